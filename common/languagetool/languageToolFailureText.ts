import { failureText } from '../failureText';

type NetworkError = { readonly name?: unknown; readonly message?: unknown; readonly cause?: unknown };

const CAUSES: Readonly<Record<string, string>> = {
  ECONNREFUSED: 'Verbindung verweigert',
  ECONNRESET: 'Verbindung vom Server abgebrochen',
  EPIPE: 'Verbindung vom Server abgebrochen',
  UND_ERR_SOCKET: 'Verbindung vom Server abgebrochen',
  ENOTFOUND: 'Server nicht gefunden',
  EAI_AGAIN: 'Server nicht gefunden',
  EHOSTUNREACH: 'Server nicht erreichbar',
  ENETUNREACH: 'Netzwerk nicht erreichbar',
  ETIMEDOUT: 'Zeitüberschreitung der Verbindung',
  UND_ERR_CONNECT_TIMEOUT: 'Zeitüberschreitung der Verbindung',
};

const seconds = (ms: number) => `${(ms / 1000).toLocaleString('de-DE', { maximumFractionDigits: 1 })} s`;

function causeCode(error: NetworkError): string | undefined {
  let cause: unknown = error.cause;
  // undici wraps the socket's error once or twice
  for (let depth = 0; depth < 3 && typeof cause === 'object' && cause !== null; depth += 1) {
    const code = (cause as { code?: unknown }).code;
    if (typeof code === 'string') return code;
    cause = (cause as { cause?: unknown }).cause;
  }
  return undefined;
}

/**
 * The German reason for a failed request to a grammar server. The network layer reports in its
 * own English ("fetch failed", "Failed to fetch"); the user reads what that means. Failures of
 * the client's own rules carry their message already.
 */
export function languageToolFailureText(error: unknown, timeoutMs?: number): string {
  if (typeof error !== 'object' || error === null) return failureText(error, 'Netzwerkfehler');
  const { name, message } = error as NetworkError;
  if (name === 'TimeoutError') return timeoutMs === undefined ? 'Zeitüberschreitung' : `Zeitüberschreitung nach ${seconds(timeoutMs)}`;
  if (name === 'AbortError') return 'Abgebrochen';
  if (name === 'TypeError') {
    const code = causeCode(error as NetworkError);
    if (code !== undefined && Object.hasOwn(CAUSES, code)) return CAUSES[code];
    const detail = (error as NetworkError).cause;
    const said = typeof detail === 'object' && detail !== null ? (detail as { message?: unknown }).message : undefined;
    if (typeof said === 'string' && /redirect/i.test(said)) return 'Weiterleitung abgelehnt: der Server muss selbst antworten';
    if (message === 'Failed to fetch' || message === 'Load failed' || (typeof message === 'string' && message.startsWith('NetworkError'))) {
      return 'Keine Verbindung (Server aus oder von der Seite blockiert)';
    }
    if (message === 'fetch failed') return code ? `Netzwerkfehler (${code})` : 'Netzwerkfehler';
  }
  return failureText(error, 'Netzwerkfehler');
}
