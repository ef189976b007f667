import { createServer, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

// A stand-in for the download site, for tests only, on 127.0.0.1. Each path answers as its route
// says: a file whole or in slow pieces, with or without Content-Length, a body cut off in the
// middle, a length announced but never sent, an error status, a redirect. It also serves the
// model server's paths where a test needs a server that answers garbage or breaks off.

export type DownloadRoute =
  /** the body, in pieces of `pieceBytes` with `pieceDelayMs` between them */
  | {
    readonly kind: 'file';
    readonly body: Buffer | string;
    /** false: no Content-Length, the body ends with the connection's chunked end */
    readonly contentLength?: boolean;
    readonly pieceBytes?: number;
    readonly pieceDelayMs?: number;
    readonly contentType?: string;
  }
  /** the whole length announced, `sent` bytes sent, then the connection destroyed */
  | { readonly kind: 'cut'; readonly body: Buffer | string; readonly sent: number; readonly contentType?: string }
  /** this Content-Length announced, then `body` (none by default) and the connection held open */
  | { readonly kind: 'announce'; readonly length: number; readonly body?: Buffer }
  | { readonly kind: 'status'; readonly status: number; readonly body?: string }
  | { readonly kind: 'redirect'; readonly location: string; readonly status?: number };

const pause = (ms: number) => new Promise<void>((done) => setTimeout(done, ms));

export class DownloadStandIn {
  /** the paths asked for, in order */
  readonly requests: string[] = [];
  private readonly routes = new Map<string, DownloadRoute>();
  private readonly sockets = new Set<Socket>();

  private constructor(private readonly server: Server, readonly url: string) {}

  static async start(): Promise<DownloadStandIn> {
    const self: { standIn?: DownloadStandIn } = {};
    const server = createServer((request, response) => {
      request.resume();
      request.on('end', () => {
        self.standIn!.answer(request.url ?? '/', response).catch(() => response.destroy());
      });
    });
    server.on('connection', (socket) => {
      self.standIn!.sockets.add(socket);
      socket.on('close', () => self.standIn!.sockets.delete(socket));
    });
    await new Promise<void>((done, fail) => {
      server.once('error', fail);
      server.listen(0, '127.0.0.1', done);
    });
    const standIn = new DownloadStandIn(server, `http://127.0.0.1:${(server.address() as AddressInfo).port}`);
    self.standIn = standIn;
    return standIn;
  }

  serve(path: string, route: DownloadRoute): void {
    this.routes.set(path, route);
  }

  async stop(): Promise<void> {
    for (const socket of this.sockets) socket.destroy();
    await new Promise<void>((done) => this.server.close(() => done()));
  }

  private async answer(rawPath: string, response: ServerResponse): Promise<void> {
    const path = new URL(rawPath, 'http://stand-in').pathname;
    this.requests.push(path);
    const route = this.routes.get(path);
    if (!route) {
      response.writeHead(404, { 'Content-Type': 'text/plain' });
      response.end('Not Found');
      return;
    }
    switch (route.kind) {
      case 'status':
        response.writeHead(route.status, { 'Content-Type': 'text/plain; charset=utf-8' });
        response.end(route.body ?? '');
        return;
      case 'redirect':
        response.writeHead(route.status ?? 302, { Location: route.location });
        response.end();
        return;
      case 'announce':
        response.writeHead(200, { 'Content-Type': 'application/octet-stream', 'Content-Length': String(route.length) });
        // the head alone, now: a client that judges the length need not wait for a byte
        response.flushHeaders();
        if (route.body) response.write(route.body);
        return;
      case 'cut': {
        const body = Buffer.from(route.body);
        response.writeHead(200, { 'Content-Type': route.contentType ?? 'application/octet-stream', 'Content-Length': String(body.length) });
        response.write(body.subarray(0, route.sent));
        await pause(30);
        response.destroy();
        return;
      }
      case 'file': {
        const body = Buffer.from(route.body);
        const headers: Record<string, string> = { 'Content-Type': route.contentType ?? 'application/octet-stream' };
        if (route.contentLength !== false) headers['Content-Length'] = String(body.length);
        response.writeHead(200, headers);
        const size = route.pieceBytes ?? 64 * 1024;
        for (let at = 0; at < body.length; at += size) {
          if (response.destroyed) return;
          if (at > 0 && route.pieceDelayMs) await pause(route.pieceDelayMs);
          if (!response.write(body.subarray(at, at + size))) await new Promise((done) => response.once('drain', done));
        }
        response.end();
      }
    }
  }
}
