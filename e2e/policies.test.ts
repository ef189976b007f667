import { readFileSync, existsSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { join } from 'node:path';
import { freePort, startApp, type RunningApp } from './app';
import { until } from './ui';

let app: RunningApp;
let foreign: Server;
let foreignOrigin: string;

const foreignRequests: string[] = [];

async function serve(port: number, body: string): Promise<Server> {
  const server = createServer((request, response) => {
    foreignRequests.push(request.url ?? '');
    response.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
    response.end(body);
  });
  await new Promise<void>((done) => server.listen(port, '127.0.0.1', done));
  return server;
}

beforeAll(async () => {
  // A stranger stands on the development address and answers every request, the token's too,
  // with a page of its own; a development token is set as `npm run dev` would set it.
  const port = await freePort();
  foreignOrigin = `http://127.0.0.1:${port}`;
  foreign = await serve(port, '<!doctype html><title>Fremd</title><p>fremde Seite</p>');
  app = await startApp({ FEILKAMMER_DEV_SERVER_URL: foreignOrigin, FEILKAMMER_DEV_TOKEN: 'geheim-nur-fuer-npm-run-dev' });
});

afterAll(async () => {
  await app?.stop();
  await new Promise((done) => foreign?.close(done));
});

const openerLog = () => {
  const file = join(app.home.dir, 'opener.log');
  return existsSync(file) ? readFileSync(file, 'utf8').split('\n').filter(Boolean) : [];
};

/** a link that asks for a new window, as a page's own link would */
async function addLink(id: string, href: string): Promise<void> {
  await app.page.evaluate((linkId, address) => {
    const link = document.createElement('a');
    link.href = address;
    link.target = '_blank';
    link.textContent = linkId;
    link.id = linkId;
    // the workbench fills the viewport and the body does not scroll: a link merely appended
    // would lie below the window, where no click reaches it
    link.style.cssText = 'position:fixed;top:0;left:0;z-index:2147483647;background:#fff;padding:4px';
    document.body.append(link);
  }, id, href);
}

async function pageTargets(): Promise<string[]> {
  return app.browser.targets().filter((t) => t.type() === 'page').map((t) => t.url());
}

describe('what the page may do', () => {
  // a window that an earlier test file left in front would stop the browser drawing this one,
  // and a click waits for the next frame
  beforeEach(async () => {
    await app.page.bringToFront();
  });

  it('hands a web address asking for a new window to the default browser and opens no window', async () => {
    await addLink('extern', 'HTTPS://example.org/hilfe');
    await app.page.click('#extern');
    expect(await until(() => openerLog().length, (n) => n > 0)).toBe(1);
    expect(openerLog()).toEqual(['https://example.org/hilfe']);
    await app.page.evaluate(() => { window.open('http://example.org/zwei'); });
    expect(await until(() => openerLog().length, (n) => n > 1)).toBe(2);
    expect(openerLog()[1]).toBe('http://example.org/zwei');
    // a middle click makes a window without an opener: closed as well, its address handed on once
    await app.page.click('#extern', { button: 'middle' });
    expect(await until(() => openerLog().length, (n) => n > 2, 8000)).toBe(3);
    await new Promise((r) => setTimeout(r, 300));
    expect(openerLog()).toEqual(['https://example.org/hilfe', 'http://example.org/zwei', 'https://example.org/hilfe']);
    expect(await pageTargets()).toEqual([app.pageUrl]);
  });

  it('hands nothing to the default browser that a script opens without the user', async () => {
    const before = openerLog().length;
    const session = await app.page.createCDPSession();
    try {
      // the first call uses up any activation left from earlier steps
      for (const url of ['http://example.org/eins', 'http://example.org/ohne-klick', 'http://example.org/ohne-klick-noopener']) {
        await session.send('Runtime.evaluate', { expression: `window.open(${JSON.stringify(url)}, '_blank'${url.endsWith('noopener') ? ", 'noopener'" : ''})`, userGesture: false });
      }
    } finally {
      await session.detach();
    }
    await new Promise((r) => setTimeout(r, 500));
    expect(openerLog().slice(before).filter((url) => url.includes('ohne-klick'))).toEqual([]);
    expect(app.backend.lines(/ohne Zutun des Benutzers abgelehnt: http:\/\/example\.org\/ohne-klick/)).toHaveLength(2);
    expect(await pageTargets()).toEqual([app.pageUrl]);
  });

  it('opens nothing for another scheme', async () => {
    const before = openerLog().length;
    await app.page.evaluate(() => {
      window.open('mailto:lektorat@example.org');
      window.open('file:///etc/passwd');
      window.open('javascript:alert(1)');
    });
    await addLink('post', 'mailto:autorin@example.org');
    await app.page.click('#post');
    await app.page.click('#post', { button: 'middle' });
    await app.page.evaluate(() => { location.href = 'mailto:verlag@example.org'; });
    await new Promise((r) => setTimeout(r, 500));
    expect(openerLog().slice(before)).toEqual([]);
    expect(await pageTargets()).toEqual([app.pageUrl]);
  });

  it('refuses the microphone and other permissions without a prompt', async () => {
    const states = await app.page.evaluate(async () => {
      const names = ['microphone', 'camera', 'geolocation', 'notifications'];
      const result: Record<string, string> = {};
      for (const name of names) result[name] = (await navigator.permissions.query({ name: name as PermissionName })).state;
      result.request = await Notification.requestPermission();
      return result;
    });
    expect(states).toEqual({ microphone: 'denied', camera: 'denied', geolocation: 'denied', notifications: 'denied', request: 'denied' });
  });

  it('answers a request of the wrong kind with a German failure and keeps serving', async () => {
    const outcome = await app.page.evaluate(async () => {
      const api = (window as unknown as { windowApi: Record<string, (...a: unknown[]) => Promise<unknown>> }).windowApi;
      const fail = (p: Promise<unknown>) => p.then(() => 'kein Fehler', (e: Error) => e.message);
      return {
        wrongKind: await fail(api.setBounds('groß')),
        tooMany: await fail(api.getBounds(1, 2)),
        after: await api.getBounds(),
      };
    });
    expect(outcome.wrongKind).toBe('Ungültige Anfrage an windowApi.setBounds: Argument 1 muss ein Datensatz sein.');
    expect(outcome.tooMany).toBe('Ungültige Anfrage an windowApi.getBounds: zu viele Argumente.');
    expect(outcome.after).toMatchObject({ isNormal: true });
    expect(app.backend.lines(/Ungültige Anfrage an windowApi\.setBounds/)).toHaveLength(1);
  });

  // the tests that navigate the window come last, so the ones before meet the page as it loaded
  it('cancels a navigation to another address and keeps the page', async () => {
    const elsewhere = `http://127.0.0.1:${await freePort()}/woanders`;
    await app.page.evaluate((url) => { location.href = url; }, elsewhere);
    await new Promise((r) => setTimeout(r, 500));
    expect(app.page.url()).toBe(app.pageUrl);
    expect(await app.page.evaluate(() => typeof (window as unknown as { windowApi?: unknown }).windowApi)).toBe('object');
    expect(app.backend.lines(/Navigation abgelehnt: .*\/woanders/)).toHaveLength(1);
  });

  // npm start once loaded its window from whatever answered on the development address
  it('loads its window from its own server although a stranger answers on the development address, and never goes there', async () => {
    expect(new URL(app.pageUrl).origin).not.toBe(foreignOrigin);
    expect(new URL(app.pageUrl).hostname).toBe('127.0.0.1');
    expect(app.backend.lines(/Kein Entwicklungsserver dieses Projekts/)).toHaveLength(1);
    await app.page.goto(`${foreignOrigin}/`, { waitUntil: 'load' }).catch(() => undefined);
    expect(app.page.url()).toBe(app.pageUrl);
    expect(await app.page.evaluate(() => typeof (window as unknown as { windowApi?: unknown }).windowApi)).toBe('object');
    expect(foreignRequests.filter((path) => path !== '/__feilkammer/dev-token')).toEqual([]);
  });
});
