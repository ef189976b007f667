import { trimWhitespace } from '../text/trimWhitespace';

/** A line longer than this is no line of a model server's stream; reading stops rather than fill the memory. */
export const MAX_JSON_LINE_CHARS = 1024 * 1024;

function aborted(signal: AbortSignal): unknown {
  return signal.reason ?? new DOMException('Abgebrochen', 'AbortError');
}

/**
 * Reads a stream of JSON values, one a line, and hands each to `onValue` as soon as its line is
 * complete. Bytes are decoded as UTF-8 across reads (a character split between two reads is
 * carried over), a line that is not JSON is skipped, and an unfinished last line is dropped.
 * Fails when the signal fires, and with a German message on a line that never ends.
 */
export async function readJsonLines(body: ReadableStream<Uint8Array>, onValue: (value: unknown) => void, signal?: AbortSignal): Promise<void> {
  if (signal?.aborted) {
    await body.cancel().catch(() => undefined);
    throw aborted(signal);
  }
  const reader = body.getReader();
  const decoder = new TextDecoder('utf-8');
  const stop = () => {
    reader.cancel().catch(() => undefined);
  };
  signal?.addEventListener('abort', stop, { once: true });
  let pending = '';
  const take = (line: string) => {
    if (trimWhitespace(line) === '') return;
    let value: unknown;
    try {
      value = JSON.parse(line);
    } catch {
      return;
    }
    onValue(value);
  };
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (signal?.aborted) throw aborted(signal);
      if (done) break;
      const text = decoder.decode(value, { stream: true });
      // only the new text is searched for line ends, so a long line costs one pass
      let from = 0;
      for (let end = text.indexOf('\n'); end !== -1; end = text.indexOf('\n', from)) {
        take(pending + text.slice(from, end));
        pending = '';
        from = end + 1;
      }
      pending += text.slice(from);
      if (pending.length > MAX_JSON_LINE_CHARS) {
        throw new Error('Die Antwort des Servers enthält eine Zeile von über einer Million Zeichen; sie wird nicht weiter gelesen.');
      }
    }
  } finally {
    signal?.removeEventListener('abort', stop);
    // after the end of the body this does nothing; after a failure it ends the transfer
    stop();
  }
}
