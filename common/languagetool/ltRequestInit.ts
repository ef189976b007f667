/** How a request to a grammar server is sent, whatever it asks. */
export interface LtRequestOptions {
  /** the user's consent to send text to the public service */
  readonly allowPublicApi?: boolean;
  /** the network; tests route it elsewhere */
  readonly fetch?: typeof fetch;
  /** no limit when left out */
  readonly timeoutMs?: number;
  readonly signal?: AbortSignal;
}

function signalOf(options: LtRequestOptions): AbortSignal | undefined {
  const timeout = options.timeoutMs === undefined ? undefined : AbortSignal.timeout(options.timeoutMs);
  if (timeout && options.signal) return AbortSignal.any([timeout, options.signal]);
  return timeout ?? options.signal;
}

/**
 * A server that answers with a redirect would send the text on to wherever it points, past the
 * allow-list: redirects fail. No cookies or referrer go with the text.
 */
export function ltRequestInit(options: LtRequestOptions, init: RequestInit = {}): RequestInit {
  return { ...init, signal: signalOf(options), redirect: 'error', credentials: 'omit', referrerPolicy: 'no-referrer' };
}
