import { createReadStream } from 'node:fs';
import { realpath, stat } from 'node:fs/promises';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, resolve, sep } from 'node:path';
import { CONTENT_POLICY } from '../../common/contentPolicy';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.jpg': 'image/jpeg',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
};

/** How long a page request waits for the Bridge before it is served without it. */
const HOLD_LIMIT_MS = 15_000;

export interface PageServer {
  readonly origin: string;
  /** HTML waits until this is called, so the first document already meets the Bridge. */
  releaseHtml(): void;
  close(): Promise<void>;
}

/** Maps a request path to a file strictly inside the root, or null. */
export async function resolveInside(root: string, urlPath: string): Promise<string | null> {
  let path: string;
  try {
    path = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (path.includes('\0') || path.includes('\\')) return null;
  if (path.endsWith('/')) path += 'index.html';
  const candidate = resolve(root, `.${path}`);
  if (candidate !== root && !candidate.startsWith(root + sep)) return null;
  try {
    // a link inside dist/ must not lead out of it either
    const real = await realpath(candidate);
    const realRoot = await realpath(root);
    if (!real.startsWith(realRoot + sep)) return null;
    if (!(await stat(real)).isFile()) return null;
    return real;
  } catch {
    return null;
  }
}

function listenOn(server: Server, port: number): Promise<void> {
  return new Promise<void>((done, fail) => {
    server.once('error', fail);
    server.listen(port, '127.0.0.1', () => {
      server.off('error', fail);
      done();
    });
  });
}

/**
 * The page's storage (settings, autosave) belongs to its origin, so the server comes back on
 * the port of the last start when it can; only when that port is taken does it move.
 */
export async function startPageServer(rootFolder: string, preferredPort = 0): Promise<PageServer> {
  const root = resolve(rootFolder);
  let release!: () => void;
  const released = new Promise<void>((done) => { release = done; });
  const held = Promise.race([released, new Promise<void>((done) => setTimeout(done, HOLD_LIMIT_MS).unref())]);

  const send = (response: ServerResponse, status: number, body: string) => {
    response.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8', 'Content-Security-Policy': CONTENT_POLICY, 'X-Content-Type-Options': 'nosniff' });
    response.end(body);
  };

  // filled in once the port is known; a page reached under any other name (a rebound DNS name,
  // "localhost" from another program) is not ours and gets nothing
  let ownHost = '';

  const handle = async (request: IncomingMessage, response: ServerResponse) => {
    if (request.headers.host !== ownHost) {
      send(response, 421, 'Unbekannte Adresse.');
      return;
    }
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      response.setHeader('Allow', 'GET, HEAD');
      send(response, 405, 'Nur GET und HEAD.');
      return;
    }
    const url = new URL(request.url ?? '/', 'http://127.0.0.1');
    const file = await resolveInside(root, url.pathname);
    if (!file) {
      send(response, 404, 'Nicht gefunden.');
      return;
    }
    const type = TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
    if (type.startsWith('text/html')) await held;
    const headers: Record<string, string | number> = {
      'Content-Type': type,
      'Content-Security-Policy': CONTENT_POLICY,
      'X-Content-Type-Options': 'nosniff',
      'Cache-Control': type.startsWith('text/html') ? 'no-cache' : 'max-age=3600',
      'Content-Length': (await stat(file)).size,
    };
    response.writeHead(200, headers);
    if (request.method === 'HEAD') {
      response.end();
      return;
    }
    createReadStream(file).on('error', () => response.destroy()).pipe(response);
  };

  const server: Server = createServer((request, response) => {
    handle(request, response).catch(() => {
      if (!response.headersSent) send(response, 500, 'Interner Fehler.');
      else response.destroy();
    });
  });
  try {
    await listenOn(server, preferredPort);
  } catch (error) {
    if (preferredPort === 0 || (error as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw error;
    await listenOn(server, 0);
  }
  const { port } = server.address() as AddressInfo;
  ownHost = `127.0.0.1:${port}`;
  return {
    origin: `http://127.0.0.1:${port}`,
    releaseHtml: () => release(),
    close: () => new Promise<void>((done) => {
      server.closeAllConnections();
      server.close(() => done());
    }),
  };
}
