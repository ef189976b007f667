import { CANCELLED_TEXT, chatError, chatErrorText, isCancellation } from './chatErrorText';

const BASE = 'http://127.0.0.1:11434';
const UNREACHABLE = `Ollama ist nicht erreichbar (${BASE}). Läuft der Server?`;
const LOST = 'Die Verbindung zu Ollama ist abgebrochen, bevor die Antwort vollständig war.';

const nodeError = (code: string, message: string) => Object.assign(new Error(message), { code });

// The errors as the clients raise them: Node's fetch wraps the socket's error, Node's own HTTP
// client raises it bare, the browser's fetch says only "Failed to fetch" (Chromium) or
// "NetworkError …" (Firefox) or "Load failed" (Safari).
describe('chatErrorText', () => {
  it.each([
    ['a cancelled request', new DOMException('This operation was aborted', 'AbortError'), CANCELLED_TEXT],
    ['a cancelled request of the Node client', Object.assign(new Error('The operation was aborted'), { name: 'AbortError', code: 'ABORT_ERR' }), CANCELLED_TEXT],
    ['a refused connection (fetch)', new TypeError('fetch failed', { cause: nodeError('ECONNREFUSED', 'connect ECONNREFUSED 127.0.0.1:11434') }), UNREACHABLE],
    ['a refused connection (Node client)', nodeError('ECONNREFUSED', 'connect ECONNREFUSED 127.0.0.1:11434'), UNREACHABLE],
    ['an unknown host', new TypeError('fetch failed', { cause: nodeError('ENOTFOUND', 'getaddrinfo ENOTFOUND x') }), UNREACHABLE],
    ['a refused connection in Chromium', new TypeError('Failed to fetch'), UNREACHABLE],
    ['a refused connection in Firefox', new TypeError('NetworkError when attempting to fetch resource.'), UNREACHABLE],
    ['a connection cut in the answer (fetch)', new TypeError('terminated', { cause: Object.assign(new Error('other side closed'), { code: 'UND_ERR_SOCKET' }) }), LOST],
    ['a connection cut in the answer (Node client)', nodeError('ECONNRESET', 'aborted'), LOST],
    ['a connection cut in the answer in Chromium', new TypeError('network error'), LOST],
    ['a message of our own', new Error('Keine Streaming-Antwort'), 'Keine Streaming-Antwort'],
    ['something that is no error', 42, 'Unbekannter Fehler bei der Anfrage an Ollama.'],
  ])('says what %s means', (_, error, text) => {
    expect(chatErrorText(error, { baseUrl: BASE })).toBe(text);
  });

  it('names the address it could not reach, and the time limit that ran out', () => {
    expect(chatErrorText(new TypeError('Failed to fetch'), { baseUrl: 'http://localhost:11434' })).toBe('Ollama ist nicht erreichbar (http://localhost:11434). Läuft der Server?');
    expect(chatErrorText(new DOMException('The operation timed out.', 'TimeoutError'), { timeoutMs: 4000 })).toBe('Ollama hat nicht innerhalb von 4 s geantwortet.');
    expect(chatErrorText(new DOMException('The operation timed out.', 'TimeoutError'), { timeoutMs: 1500 })).toBe('Ollama hat nicht innerhalb von 1,5 s geantwortet.');
    expect(chatErrorText(new DOMException('The operation timed out.', 'TimeoutError'))).toBe('Ollama hat nicht rechtzeitig geantwortet.');
  });
});

describe('a cancellation', () => {
  it.each([
    ['the page’s abort', new DOMException('aborted', 'AbortError'), true],
    ['the failure made of it', chatError(new DOMException('aborted', 'AbortError')), true],
    ['a time-out', new DOMException('timed out', 'TimeoutError'), false],
    ['a refused connection', chatError(new TypeError('Failed to fetch')), false],
    ['a plain text', 'AbortError', false],
  ])('is told apart from other failures: %s', (_, error, cancelled) => {
    expect(isCancellation(error)).toBe(cancelled);
  });

  it('keeps its German text when it becomes a failure', () => {
    expect(chatError(new DOMException('aborted', 'AbortError')).message).toBe(CANCELLED_TEXT);
    expect(chatError(new TypeError('Failed to fetch'), { baseUrl: BASE }).message).toBe(UNREACHABLE);
  });
});
