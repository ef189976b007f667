import { spawn, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import { chmodSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import puppeteer, { type Browser, type CDPSession, type Page } from 'puppeteer-core';
import { inject } from 'vitest';
import { CHROMIUM, launchHeadlessChromium } from '../test/headlessChromium';
import { zenityStandIn, type ZenityStandIn } from '../test/zenityStandIn';

export const ROOT = resolve(import.meta.dirname, '..');
const MAIN = join(ROOT, 'build', 'backend', 'main.js');

export async function freePort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as { port: number };
  await new Promise((done) => server.close(done));
  return port;
}

/** A loopback address no fetch reaches (the discard port is barred to it). */
const NO_DOWNLOADS = 'http://127.0.0.1:9/keine-downloads-in-tests';

export interface Home {
  readonly dir: string;
  /** environment that gives the Backend a private home, runtime folder and stand-ins on PATH */
  readonly env: NodeJS.ProcessEnv;
  remove(): void;
}

export function privateHome(extra: NodeJS.ProcessEnv = {}): Home {
  // short: the runtime folder holds a Unix socket, whose path is limited to about 100 bytes
  const dir = mkdtempSync(join(tmpdir(), 'fk-'));
  const run = join(dir, 'run');
  mkdirSync(run);
  chmodSync(run, 0o700);
  return {
    dir,
    env: {
      ...process.env,
      HOME: dir,
      XDG_CONFIG_HOME: join(dir, '.config'),
      XDG_RUNTIME_DIR: run,
      DISPLAY: inject('display'),
      PATH: `${join(ROOT, 'test', 'bin')}:${process.env.PATH}`,
      FEILKAMMER_BROWSER: CHROMIUM,
      FEILKAMMER_OPENER_LOG: join(dir, 'opener.log'),
      // The model server's setup runs 1200 ms after the first page in a packaged build; a test
      // Backend runs from the source tree, which skips it, and should one run all the same, its
      // downloads lead nowhere. A test that wants the setup sets these to its stand-ins.
      FEILKAMMER_AUTO_OLLAMA_DEV: '',
      FEILKAMMER_OLLAMA_LINUX_URL: NO_DOWNLOADS,
      FEILKAMMER_OLLAMA_WINDOWS_URL: NO_DOWNLOADS,
      FEILKAMMER_OLLAMA_CHECKSUM_URL: NO_DOWNLOADS,
      // an installed package looks for updates 5 s after its start; tests ask no real registry
      FEILKAMMER_UPDATE_REGISTRY: NO_DOWNLOADS,
      ...extra,
    },
    // the browser's last helper processes may still write to the profile for a moment after the Backend has gone
    remove: () => rmSync(dir, { recursive: true, force: true, maxRetries: 20, retryDelay: 100 }),
  };
}

/** The Backend process with its output collected, and a way to wait for a line. */
export class BackendProcess {
  readonly output: string[] = [];
  private readonly waiters: { test: RegExp; resolve: (m: RegExpMatchArray) => void }[] = [];
  readonly exited: Promise<{ code: number | null; signal: NodeJS.Signals | null }>;

  constructor(readonly child: ChildProcess) {
    const take = (chunk: Buffer) => {
      for (const line of chunk.toString().split('\n')) {
        if (!line) continue;
        this.output.push(line);
        for (const waiter of [...this.waiters]) {
          const match = line.match(waiter.test);
          if (match) {
            this.waiters.splice(this.waiters.indexOf(waiter), 1);
            waiter.resolve(match);
          }
        }
      }
    };
    child.stdout?.on('data', take);
    child.stderr?.on('data', take);
    this.exited = once(child, 'exit').then(([code, signal]) => ({ code, signal }));
  }

  waitFor(test: RegExp, timeoutMs = 20_000): Promise<RegExpMatchArray> {
    const seen = this.output.map((line) => line.match(test)).find(Boolean);
    if (seen) return Promise.resolve(seen);
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`Zeile ${test} kam nicht. Ausgabe:\n${this.output.join('\n')}`)), timeoutMs);
      this.waiters.push({ test, resolve: (m) => { clearTimeout(timer); resolve(m); } });
    });
  }

  lines(test: RegExp): string[] {
    return this.output.filter((line) => test.test(line));
  }

  async stop(): Promise<void> {
    if (this.child.exitCode !== null || this.child.signalCode !== null) return;
    this.child.kill('SIGTERM');
    const timer = setTimeout(() => this.child.kill('SIGKILL'), 5000);
    await this.exited;
    clearTimeout(timer);
  }
}

export function startBackend(env: NodeJS.ProcessEnv): BackendProcess {
  const child = spawn(process.execPath, [MAIN], { cwd: ROOT, env, stdio: ['ignore', 'pipe', 'pipe'] });
  return new BackendProcess(child);
}

export interface RunningApp {
  readonly backend: BackendProcess;
  readonly home: Home;
  readonly pageUrl: string;
  /** the test's own connection to the application's browser */
  readonly browser: Browser;
  /** the application window's page, with the Bridge */
  readonly page: Page;
  /** browser-level DevTools session of the test, for window states the user would set */
  readonly cdp: CDPSession;
  windowId(): Promise<number>;
  /** closes the window as its close button does; the browser goes with its last window, so nothing is awaited */
  closeWindow(): void;
  /** ends the Backend (and with it the window); the private home goes too unless it is kept for a restart */
  stop(options?: { keepHome?: boolean }): Promise<void>;
}

/**
 * Starts the real Backend, which opens its app window; the test attaches over a DevTools port.
 * The Backend is the source tree's build unless the test brings its own way to start one.
 */
export async function startApp(extraEnv: NodeJS.ProcessEnv = {}, reuse?: Home, launch: (env: NodeJS.ProcessEnv) => BackendProcess = startBackend): Promise<RunningApp> {
  const port = await freePort();
  const home = reuse ?? privateHome();
  const backend = launch({ ...home.env, FEILKAMMER_DEBUG_PORT: String(port), ...extraEnv });
  try {
    const [, pageUrl] = await backend.waitFor(/\[Feilkammer\] Seite: (\S+)/);
    const browser = await connectWhenReady(port);
    const target = await browser.waitForTarget((t) => t.type() === 'page' && t.url().startsWith(pageUrl), { timeout: 20_000 });
    const page = (await target.page())!;
    await page.waitForFunction(() => typeof (window as unknown as { windowApi?: unknown }).windowApi === 'object', { timeout: 20_000 });
    const cdp = await browser.target().createCDPSession();
    const pageSession = await page.createCDPSession();
    const { targetInfo: { targetId } } = await pageSession.send('Target.getTargetInfo');
    await pageSession.detach();
    const windowId = async () => (await cdp.send('Browser.getWindowForTarget', { targetId })).windowId;
    const closeWindow = () => {
      cdp.send('Target.closeTarget', { targetId }).catch(() => undefined);
    };
    return {
      backend, home, pageUrl, browser, page, cdp, windowId, closeWindow,
      stop: async ({ keepHome = false } = {}) => {
        await browser.disconnect().catch(() => undefined);
        await backend.stop();
        if (!keepHome) home.remove();
      },
    };
  } catch (error) {
    await backend.stop();
    if (!reuse) home.remove();
    throw error;
  }
}

/** The app whose file and message dialogs the stand-in answers; stopping the app ends the stand-in too. */
export type AppWithDialogs = RunningApp & { readonly zenity: ZenityStandIn };

export async function startAppWithDialogs(reuse?: Home): Promise<AppWithDialogs> {
  const zenity = zenityStandIn();
  try {
    // only the queue and the log: the app's PATH already leads to the stand-in
    const app = await startApp({ FEILKAMMER_ZENITY_QUEUE: zenity.env.FEILKAMMER_ZENITY_QUEUE, FEILKAMMER_ZENITY_LOG: zenity.env.FEILKAMMER_ZENITY_LOG }, reuse);
    return {
      ...app,
      zenity,
      stop: async (options) => {
        try {
          await app.stop(options);
        } finally {
          zenity.dispose();
        }
      },
    };
  } catch (error) {
    zenity.dispose();
    throw error;
  }
}

async function connectWhenReady(port: number): Promise<Browser> {
  const end = Date.now() + 20_000;
  for (;;) {
    try {
      return await puppeteer.connect({ browserURL: `http://127.0.0.1:${port}`, defaultViewport: null });
    } catch (error) {
      if (Date.now() > end) throw error;
      await new Promise((done) => setTimeout(done, 100));
    }
  }
}

/** The same page in an ordinary headless browser: no application, no Bridge. */
export const openPlainBrowser = launchHeadlessChromium;
