import { OLLAMA_BASE_URL } from '../ollama/ollamaDefaults';
import { failureText } from '../failureText';

/** What a cancelled request to the model server says. */
export const CANCELLED_TEXT = 'Abgebrochen';

type NetworkError = { readonly name?: unknown; readonly message?: unknown; readonly code?: unknown; readonly cause?: unknown };

// the connection was never made: nothing listens there, or it is not this computer's server
const UNREACHABLE = new Set(['ECONNREFUSED', 'ENOTFOUND', 'EAI_AGAIN', 'EHOSTUNREACH', 'ENETUNREACH', 'EADDRNOTAVAIL']);
// the connection was made and then lost, mostly in the middle of an answer
const LOST = new Set(['ECONNRESET', 'EPIPE', 'UND_ERR_SOCKET', 'UND_ERR_CLOSED']);

/** The system's code of a network failure: on the error itself (Node's own client) or on its cause (fetch wraps it once or twice). */
function networkCode(error: NetworkError): string | undefined {
  let cause: unknown = error;
  for (let depth = 0; depth < 4 && typeof cause === 'object' && cause !== null; depth += 1) {
    const code = (cause as { code?: unknown }).code;
    if (typeof code === 'string') return code;
    cause = (cause as { cause?: unknown }).cause;
  }
  return undefined;
}

const LOST_TEXT = 'Die Verbindung zu Ollama ist abgebrochen, bevor die Antwort vollständig war.';

const unreachable = (where: string) => `Ollama ist nicht erreichbar (${where}). Läuft der Server?`;

const seconds = (ms: number) => `${(ms / 1000).toLocaleString('de-DE', { maximumFractionDigits: 1 })} s`;

/** Whether a failure is a cancellation (the user's, or an abort of the job), not a fault. */
export function isCancellation(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as NetworkError).name === 'AbortError';
}

export interface ChatErrorContext {
  /** the server's address, named when it cannot be reached */
  readonly baseUrl?: string;
  /** the time limit of the request, named when it ran out */
  readonly timeoutMs?: number;
}

/**
 * The German text for a failed request to the model server. The HTTP clients report in their own
 * English ("fetch failed", "Failed to fetch", "terminated"), and these texts reach the editor
 * unchanged; failures that already carry a German message keep it.
 */
export function chatErrorText(error: unknown, context: ChatErrorContext = {}): string {
  if (typeof error !== 'object' || error === null) return failureText(error, 'Unbekannter Fehler bei der Anfrage an Ollama.');
  const { name, message } = error as NetworkError;
  const where = context.baseUrl ?? OLLAMA_BASE_URL;
  if (name === 'AbortError') return CANCELLED_TEXT;
  if (name === 'TimeoutError') {
    return context.timeoutMs === undefined ? 'Ollama hat nicht rechtzeitig geantwortet.' : `Ollama hat nicht innerhalb von ${seconds(context.timeoutMs)} geantwortet.`;
  }
  const code = networkCode(error as NetworkError);
  if (code !== undefined && UNREACHABLE.has(code)) return unreachable(where);
  if (code !== undefined && LOST.has(code)) return LOST_TEXT;
  if (name === 'TypeError') {
    if (message === 'terminated' || message === 'network error') return LOST_TEXT;
    // the page's client says nothing more precise: a refused connection and a request that the
    // page's connection policy stopped look the same to it
    if (message === 'Failed to fetch' || message === 'Load failed' || message === 'fetch failed' || (typeof message === 'string' && message.startsWith('NetworkError'))) {
      return unreachable(where);
    }
  }
  return failureText(error, 'Unbekannter Fehler bei der Anfrage an Ollama.');
}

/**
 * The failure to raise for a request that went wrong: its German text, and still recognisable as
 * a cancellation by `isCancellation` when it was one.
 */
export function chatError(error: unknown, context: ChatErrorContext = {}): Error {
  const failure = new Error(chatErrorText(error, context));
  if (isCancellation(error)) failure.name = 'AbortError';
  return failure;
}
