import { request } from 'node:http';
import { Readable } from 'node:stream';

export interface OllamaRequestInit {
  readonly method?: 'GET' | 'POST';
  /** a JSON text, sent as application/json */
  readonly body?: string;
  readonly signal?: AbortSignal;
}

const EMPTY_STATUSES = new Set([204, 205, 304]);

function headersOf(raw: NodeJS.Dict<string | string[]>): Headers {
  const headers = new Headers();
  for (const [name, value] of Object.entries(raw)) {
    if (value === undefined) continue;
    try {
      headers.set(name, Array.isArray(value) ? value.join(', ') : value);
    } catch {
      // a header the web's rules refuse tells the Backend nothing it needs
    }
  }
  return headers;
}

/**
 * One request to the model server, answered as a web Response. Node's own fetch gives up when an
 * answer's head takes five minutes, or five minutes pass between two pieces of its body; a model
 * working through a long chunk on a slow computer takes longer than that, and only the user's
 * cancellation may end the wait. Node's HTTP client sets no such limits. The server is on this
 * computer: plain http only.
 */
export function ollamaFetch(url: string, init: OllamaRequestInit = {}): Promise<Response> {
  return new Promise((resolve, reject) => {
    const target = new URL(url);
    if (target.protocol !== 'http:') {
      reject(new Error(`Ollama wird nur über http auf diesem Rechner angesprochen, nicht über ${target.protocol}`));
      return;
    }
    const body = init.body === undefined ? undefined : Buffer.from(init.body, 'utf8');
    const headers: Record<string, string> = body === undefined ? {} : { 'Content-Type': 'application/json', 'Content-Length': String(body.length) };
    const outgoing = request(target, { method: init.method ?? 'GET', headers, signal: init.signal }, (incoming) => {
      const status = incoming.statusCode ?? 0;
      const empty = EMPTY_STATUSES.has(status);
      if (empty) incoming.resume();
      try {
        const stream = empty ? null : (Readable.toWeb(incoming) as ReadableStream<Uint8Array>);
        resolve(new Response(stream, { status, statusText: incoming.statusMessage ?? '', headers: headersOf(incoming.headers) }));
      } catch {
        incoming.destroy();
        reject(new Error(`Ollama hat mit dem ungültigen Status ${status} geantwortet.`));
      }
    });
    outgoing.on('error', (error) => reject(init.signal?.aborted ? init.signal.reason : error));
    outgoing.end(body);
  });
}
