import { mkdirSync, mkdtempSync, symlinkSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { CONTENT_POLICY } from '../../common/contentPolicy';
import { startPageServer, type PageServer } from './pageServer';

const base = mkdtempSync(join(tmpdir(), 'fk-pages-'));
const dist = join(base, 'dist');
mkdirSync(join(dist, 'assets'), { recursive: true });
writeFileSync(join(dist, 'index.html'), '<!doctype html><title>Die Feilkammer</title>');
writeFileSync(join(dist, 'assets', 'app.js'), 'console.log(1)');
writeFileSync(join(base, 'geheim.txt'), 'nicht ausliefern');
symlinkSync(join(base, 'geheim.txt'), join(dist, 'assets', 'link.txt'));

/** A raw request, so that paths reach the server exactly as written. */
function fetchRaw(server: PageServer, path: string, method = 'GET', host?: string) {
  const { port } = new URL(server.origin);
  return new Promise<{ status: number; headers: Record<string, unknown>; body: string }>((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, path, method, headers: host === undefined ? {} : { Host: host } }, (res) => {
      let body = '';
      res.on('data', (chunk) => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body }));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('the page server', () => {
  let server: PageServer;
  beforeAll(async () => {
    server = await startPageServer(dist);
    server.releaseHtml();
  });
  afterAll(() => server.close());

  it('listens on loopback and serves the page with its content policy', async () => {
    expect(server.origin).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    const page = await fetchRaw(server, '/');
    expect(page.status).toBe(200);
    expect(page.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(page.headers['content-security-policy']).toBe(CONTENT_POLICY);
    expect(page.body).toContain('Die Feilkammer');
    const head = await fetchRaw(server, '/assets/app.js', 'HEAD');
    expect([head.status, head.body, head.headers['content-length']]).toEqual([200, '', '14']);
  });

  it.each([
    ['localhost with the port', (port: string) => `localhost:${port}`],
    ['a rebound DNS name', (port: string) => `angreifer.example:${port}`],
    ['the address without the port', () => '127.0.0.1'],
    ['another port', (port: string) => `127.0.0.1:${Number(port) + 1}`],
  ])('answers nothing for the Host %s', async (_name, host) => {
    const answer = await fetchRaw(server, '/', 'GET', host(new URL(server.origin).port));
    expect([answer.status, answer.body]).toEqual([421, 'Unbekannte Adresse.']);
  });

  it('sends a policy that allows no evaluated code, no base, no form target and no framing', () => {
    // compiling the app's own WebAssembly is no evaluated code
    expect(CONTENT_POLICY).not.toContain("'unsafe-eval'");
    expect(CONTENT_POLICY).toContain("script-src 'self' 'unsafe-inline' 'wasm-unsafe-eval';");
    expect(CONTENT_POLICY).toContain("base-uri 'none'; form-action 'none'; frame-ancestors 'none'");
  });

  it.each([
    ['/../geheim.txt'],
    ['/assets/../../geheim.txt'],
    ['/%2e%2e/geheim.txt'],
    ['/%2e%2e%2fgeheim.txt'],
    ['/assets/..%5c..%5cgeheim.txt'],
    ['/index.html%00.js'],
    ['/assets/link.txt'],
    ['/assets/'],
    ['/fehlt.html'],
    ['/%E0%A4%A'],
  ])('never leaves dist/: %s', async (path) => {
    const reply = await fetchRaw(server, path);
    expect(reply.status).toBe(404);
    expect(reply.body).not.toContain('nicht ausliefern');
  });

  it.each(['POST', 'PUT', 'DELETE', 'OPTIONS'])('answers %s with 405', async (method) => {
    const reply = await fetchRaw(server, '/index.html', method);
    expect([reply.status, reply.headers.allow]).toEqual([405, 'GET, HEAD']);
  });

  it('holds HTML back until released, other files not', async () => {
    const held = await startPageServer(dist);
    try {
      let answered = false;
      const page = fetchRaw(held, '/index.html').then((r) => {
        answered = true;
        return r;
      });
      expect((await fetchRaw(held, '/assets/app.js')).status).toBe(200);
      await new Promise((r) => setTimeout(r, 100));
      expect(answered).toBe(false);
      held.releaseHtml();
      expect((await page).status).toBe(200);
    } finally {
      await held.close();
    }
  });
});

describe('the page server’s port', () => {
  it('comes back on the preferred port, and moves only when it is taken', async () => {
    const first = await startPageServer(dist);
    const port = Number(new URL(first.origin).port);
    const second = await startPageServer(dist, port);
    expect(Number(new URL(second.origin).port)).not.toBe(port);
    await first.close();
    const third = await startPageServer(dist, port);
    expect(Number(new URL(third.origin).port)).toBe(port);
    await Promise.all([second.close(), third.close()]);
  });
});
