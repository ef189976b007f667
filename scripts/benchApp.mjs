// What the benchmarks that start the application share: a free port for its DevTools endpoint
// and the connection to its window.
import { createServer } from 'node:net';
import puppeteer from 'puppeteer-core';

export async function freePort() {
  const server = createServer();
  await new Promise((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address();
  await new Promise((done) => server.close(done));
  return port;
}

/** The browser of an application started with FEILKAMMER_DEBUG_PORT=port, once it answers. */
export async function connect(port) {
  for (let i = 0; i < 200; i++) {
    try {
      return await puppeteer.connect({ browserURL: `http://127.0.0.1:${port}`, defaultViewport: null });
    } catch {
      await new Promise((r) => setTimeout(r, 25));
    }
  }
  throw new Error('Keine Verbindung zum Fenster');
}

/** The browser and the app window's page, once the page has its Bridge. */
export async function connectToApp(port) {
  const browser = await connect(port);
  try {
    const target = await browser.waitForTarget((t) => t.type() === 'page' && t.url().startsWith('http://127.0.0.1'), { timeout: 20_000 });
    const page = await target.page();
    await page.waitForFunction(() => typeof window.windowApi === 'object', { timeout: 20_000 });
    return { browser, page };
  } catch (error) {
    await browser.disconnect();
    throw error;
  }
}
