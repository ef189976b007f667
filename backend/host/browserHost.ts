import type { ChildProcess } from 'node:child_process';
import puppeteer, { type Browser, type CDPSession, type Protocol } from 'puppeteer-core';
import type { BridgeEvent } from '../../common/bridge/contract';
import { errorText } from '../errorText';
import { log } from '../log';
import { AppWindow, WINDOW, type AppWindowOptions } from './appWindow';
import type { HostWindow } from './hostWindow';
import { openExternal } from './openExternal';
import { ChromiumPdfRenderer, type PdfRenderer } from './pdfRenderer';

const DENIED_PERMISSIONS = [
  'microphone', 'camera', 'notifications', 'geolocation', 'midi', 'clipboard-read', 'display-capture',
  'background-sync', 'push', 'idle-detection', 'local-fonts', 'window-management', 'storage-access',
  'accelerometer', 'gyroscope', 'magnetometer', 'ambient-light-sensor', 'screen-wake-lock',
  'keyboard-lock', 'pointer-lock', 'captured-surface-control', 'speaker-selection', 'payment-handler',
];

export interface BrowserHostOptions extends AppWindowOptions {
  readonly executablePath: string;
  readonly profileDir: string;
  /** the address the window opens */
  readonly pageUrl: string;
  readonly onReady: () => void;
  readonly onWindowClosed: (remaining: number) => void;
  readonly onBrowserGone: () => void;
  readonly debugPort?: number;
}

/** The user's Chromium-family browser, started in app mode and driven over its DevTools pipe. */
export class BrowserHost {
  private browser: Browser | null = null;
  private child: ChildProcess | null = null;
  private browserSession: CDPSession | null = null;
  private pdf: ChromiumPdfRenderer | null = null;
  private readonly windows = new Map<string, AppWindow>();
  private mainId: string | null = null;
  private expectingWindow = false;

  constructor(private readonly options: BrowserHostOptions) {}

  byId(id: string): HostWindow | undefined {
    return this.windows.get(id);
  }

  main(): HostWindow | undefined {
    return this.mainId ? this.windows.get(this.mainId) : undefined;
  }

  all(): readonly HostWindow[] {
    return [...this.windows.values()];
  }

  /** Renders reports to PDF in the browser that shows the window; none while it is not running. */
  pdfRenderer(): PdfRenderer | undefined {
    return this.pdf ?? undefined;
  }

  isRunning(): boolean {
    return this.browser?.connected ?? false;
  }

  async launch(): Promise<void> {
    const o = this.options;
    const args = [
      `--app=${o.pageUrl}`,
      `--user-data-dir=${o.profileDir}`,
      `--window-size=${WINDOW.width},${WINDOW.height}`,
      '--no-first-run', '--no-default-browser-check', '--disable-background-networking',
      '--disable-component-update', '--disable-sync', '--disable-quic', '--test-type',
      '--deny-permission-prompts', '--disable-features=Translate,MediaRouter', '--password-store=basic',
      '--remote-debugging-pipe',
    ];
    if (o.debugPort) args.push(`--remote-debugging-port=${o.debugPort}`, '--remote-allow-origins=http://127.0.0.1');
    if (process.getuid?.() === 0) args.push('--no-sandbox');
    this.expectingWindow = true;
    const browser = await puppeteer.launch({
      executablePath: o.executablePath,
      pipe: true,
      ignoreDefaultArgs: true,
      args,
      defaultViewport: null,
      headless: false,
      waitForInitialPage: false,
      // the Backend ends the browser itself, gracefully, so that the page's storage is written
      handleSIGINT: false,
      handleSIGTERM: false,
      handleSIGHUP: false,
      protocolTimeout: 30_000,
      // The host drives its windows through sessions of its own. Left to attach to every target,
      // the library would hold each new window paused at its start until it had set up a page
      // object that nothing here uses, also a window the host is closing at that moment.
      targetFilter: () => false,
    });
    this.browser = browser;
    this.child = browser.process();
    this.browserSession = await browser.target().createCDPSession();
    this.pdf = new ChromiumPdfRenderer(this.browserSession);
    browser.on('disconnected', () => {
      this.browser = null;
      this.pdf = null;
      for (const window of this.windows.values()) window.markDestroyed();
      this.windows.clear();
      this.mainId = null;
      o.onBrowserGone();
    });
    await this.denyPermissions();
    const session = this.browserSession;
    let announced: Promise<void>[] | null = [];
    session.on('Target.targetCreated', ({ targetInfo }) => {
      const setup = this.onTargetCreated(targetInfo).catch((error) => log(`Fenster nicht eingerichtet: ${errorText(error)}`));
      announced?.push(setup);
    });
    session.on('Target.targetDestroyed', ({ targetId }) => this.onTargetDestroyed(targetId));
    // Discovery announces the targets there are already before it answers, the app window among
    // them once it is up; the launch is done when that window is set up.
    await session.send('Target.setDiscoverTargets', { discover: true });
    const existing = announced;
    announced = null;
    await Promise.all(existing);
  }

  private async denyPermissions(): Promise<void> {
    await Promise.all(DENIED_PERMISSIONS.map((name) =>
      this.browserSession!.send('Browser.setPermission', { permission: { name }, setting: 'denied' }).catch(() => undefined)));
  }

  private async onTargetCreated(info: Protocol.Target.TargetInfo): Promise<void> {
    if (info.type !== 'page') return;
    // the renderer's own pages are work, not windows the page opened
    if (this.pdf?.ownsContext(info.browserContextId)) return;
    const id = info.targetId;
    if (this.windows.has(id)) return;
    if (!this.expectingWindow) {
      // A window the page asked for. With an opener its address already went to the default
      // browser through Page.windowOpen; a middle or shift click makes one without.
      if (!info.openerId && openExternal(info.url)) log(`Im Standardbrowser geöffnet: ${info.url}`);
      await this.browserSession?.send('Target.closeTarget', { targetId: id }).catch(() => undefined);
      return;
    }
    this.expectingWindow = false;
    const connection = this.browserSession?.connection();
    if (!connection) throw new Error('Keine Verbindung zum Browser.');
    const session = await connection.createSession(info);
    const window = new AppWindow(id, session, this.browserSession!, this.options);
    this.windows.set(id, window);
    this.mainId = id;
    await window.attach();
    this.options.onReady();
  }

  private onTargetDestroyed(id: string): void {
    const window = this.windows.get(id);
    if (!window) return;
    window.markDestroyed();
    this.windows.delete(id);
    if (this.mainId === id) this.mainId = null;
    this.options.onWindowClosed(this.windows.size);
  }

  /** A further window (macOS keeps running without one). */
  async openWindow(): Promise<void> {
    if (!this.browser || !this.browserSession) return this.launch();
    this.expectingWindow = true;
    await this.browserSession.send('Target.createTarget', { url: this.options.pageUrl, newWindow: true });
  }

  async reinstallPreloads(): Promise<void> {
    await Promise.all([...this.windows.values()].map((window) => window.installPreload().catch(() => undefined)));
  }

  async pushEvent(event: BridgeEvent): Promise<void> {
    await Promise.all([...this.windows.values()].map((window) => window.pushEvent(event)));
  }

  /**
   * Resolves once the browser process has ended. The Backend must not exit before: the browser
   * writes the page's storage (the autosave among it) while it shuts down, and a Backend that
   * leaves earlier takes the browser with it.
   */
  exited(): Promise<void> {
    const child = this.child;
    if (!child || child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
    return new Promise<void>((done) => child.once('exit', () => done()));
  }

  /**
   * Closes the browser in order and waits until it has ended. The windows are closed first, as
   * their close buttons do: only then does the page hear that it goes (pagehide) and write the
   * edits its autosave still holds back. A browser that does not end by then is closed whole.
   */
  async close(graceMs = 3000): Promise<void> {
    const gone = this.exited();
    await Promise.all([...this.windows.keys()].map((targetId) =>
      this.browserSession?.send('Target.closeTarget', { targetId }).catch(() => undefined)));
    const ended = await Promise.race([gone.then(() => true), new Promise<boolean>((done) => setTimeout(() => done(false), graceMs).unref())]);
    if (!ended) await this.browserSession?.send('Browser.close').catch(() => undefined);
    await gone;
  }
}
