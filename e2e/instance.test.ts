import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { openPlainBrowser, privateHome, startApp, startBackend, type RunningApp } from './app';

describe('one copy of the application', () => {
  let app: RunningApp;
  afterEach(async () => {
    await app?.stop();
  });

  it('a second start ends at once with 0 and brings the minimised first window back to the front', async () => {
    app = await startApp();
    await app.cdp.send('Browser.setWindowBounds', { windowId: await app.windowId(), bounds: { windowState: 'minimized' } });
    const state = async () => (await app.cdp.send('Browser.getWindowBounds', { windowId: await app.windowId() })).bounds.windowState;
    for (let i = 0; i < 40 && (await state()) !== 'minimized'; i++) await new Promise((r) => setTimeout(r, 50));
    expect(await state()).toBe('minimized');

    const started = Date.now();
    const second = startBackend(app.home.env);
    const { code } = await second.exited;
    expect(code).toBe(0);
    expect(Date.now() - started).toBeLessThan(1500);
    expect(second.output.join('\n')).toContain('läuft bereits');

    const focused = () => app.page.evaluate(() => document.hasFocus());
    for (let i = 0; i < 60 && ((await state()) !== 'normal' || !(await focused())); i++) await new Promise((r) => setTimeout(r, 50));
    expect(await state()).toBe('normal');
    expect(await focused()).toBe(true);
  });

  it('quits when its window is closed, and shows its icon', async () => {
    app = await startApp();
    const icon = await app.page.evaluate(async () => {
      const link = document.querySelector<HTMLLinkElement>('link[rel="icon"]');
      const response = await fetch(link!.href);
      return [response.status, response.headers.get('content-type')];
    });
    expect(icon).toEqual([200, 'image/png']);
    // as the close button does; the browser goes away with its last window, so no answer is awaited
    app.closeWindow();
    const { code } = await app.backend.exited;
    expect(code).toBe(0);
  });

  it('takes over a lock left behind by a killed copy', async () => {
    const home = privateHome();
    const socket = join(home.env.XDG_RUNTIME_DIR!, 'feilkammer.sock');
    const holder = spawn(process.execPath, ['-e', `require('net').createServer().listen(${JSON.stringify(socket)}, () => console.log('bereit'))`], { stdio: ['ignore', 'pipe', 'inherit'] });
    await once(holder.stdout!, 'data');
    holder.kill('SIGKILL');
    await once(holder, 'exit');
    expect(existsSync(socket)).toBe(true);

    const backend = startBackend({ ...home.env, DISPLAY: '' });
    try {
      await backend.waitFor(/Seite: http:\/\/127\.0\.0\.1:\d+\//);
      expect(backend.child.exitCode).toBeNull();
    } finally {
      await backend.stop();
      home.remove();
    }
  });
});

describe('without a window', () => {
  it.each([
    ['no display', { DISPLAY: '', WAYLAND_DISPLAY: '' }, /Kein Bildschirm gefunden.*http:\/\/127\.0\.0\.1:\d+\//],
    ['no usable browser', { FEILKAMMER_BROWSER: '/nirgends/chromium' }, /FEILKAMMER_BROWSER.*„\/nirgends\/chromium“.*http:\/\/127\.0\.0\.1:\d+\//],
  ])('%s: says so in one German line and keeps serving the page, which runs without the Bridge', async (_, env, line) => {
    const home = privateHome(env);
    const backend = startBackend({ ...home.env, ...env });
    const plain = await openPlainBrowser();
    try {
      const [found] = await backend.waitFor(line);
      expect(backend.lines(line)).toHaveLength(1);
      const url = found.match(/http:\/\/127\.0\.0\.1:\d+\//)![0];
      const page = await plain.newPage();
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(String(error)));
      await page.goto(url, { waitUntil: 'load' });
      await page.waitForSelector('.fk-welcome h2');
      expect(await page.title()).toBe('Die Feilkammer');
      expect(await page.$eval('html', (el) => el.lang)).toBe('de');
      expect(await page.$eval('.fk-welcome h2', (el) => el.textContent)).toBe('Willkommen in der Feilkammer');
      // the import has no fallback of its own: it says so
      await page.click('.fk-tile');
      expect(await page.$eval('[data-testid="status-text"]', (el) => el.textContent)).toBe('Der Dateidialog ist nur in der Desktop-App verfügbar.');
      expect(await page.evaluate(() => ['ollamaApi', 'manuscriptApi', 'windowApi', 'languageToolApi'].filter((g) => g in window))).toEqual([]);
      expect(errors).toEqual([]);
      expect(backend.child.exitCode).toBeNull();
    } finally {
      await plain.close();
      await backend.stop();
      home.remove();
    }
  });
});
