import type { ChildProcess } from 'node:child_process';
import puppeteer, { type Browser, type CDPSession, type Target } from 'puppeteer-core';
import type { WindowBounds } from '../../common/records/window';
import type { BridgeEvent, OfferedMethods } from '../../common/bridge/contract';
import { dispatch } from '../bridge';
import { log } from '../log';
import type { HostWindow, WindowState, WorkArea } from './hostWindow';
import { openExternal } from './openExternal';
import { preloadSource } from './preload';

export const WINDOW = {
  title: 'Die Feilkammer',
  width: 1450,
  height: 1050,
  minWidth: 1000,
  minHeight: 800,
  background: '#f7f2e9',
} as const;

const BINDING = '__feilkammerBridge';

const DENIED_PERMISSIONS = [
  'microphone', 'camera', 'notifications', 'geolocation', 'midi', 'clipboard-read', 'display-capture',
  'background-sync', 'push', 'idle-detection', 'local-fonts', 'window-management', 'storage-access',
  'accelerometer', 'gyroscope', 'magnetometer', 'ambient-light-sensor', 'screen-wake-lock',
  'keyboard-lock', 'pointer-lock', 'captured-surface-control', 'speaker-selection', 'payment-handler',
];

export interface BrowserHostOptions {
  readonly executablePath: string;
  readonly profileDir: string;
  /** the address the window opens */
  readonly pageUrl: string;
  /** origins the window may navigate to; the first is the page's own */
  readonly allowedOrigins: readonly string[];
  /** the page may have loaded before the Bridge was there (development server): load it again */
  readonly reloadAfterAttach: boolean;
  readonly offered: () => OfferedMethods;
  readonly onReady: () => void;
  readonly onWindowClosed: (remaining: number) => void;
  readonly onBrowserGone: () => void;
  readonly debugPort?: number;
}

function originOf(url: string): string | null {
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}

async function settle<T>(read: () => Promise<T>, done: (value: T) => boolean, limitMs = 1500): Promise<T> {
  const end = Date.now() + limitMs;
  let value = await read();
  while (!done(value) && Date.now() < end) {
    await new Promise((resolve) => setTimeout(resolve, 25));
    value = await read();
  }
  return value;
}

interface ContextInfo {
  readonly origin: string;
  readonly frameId: string;
}

class AppWindow implements HostWindow {
  private destroyed = false;
  private minimum: { width: number; height: number } = { width: WINDOW.minWidth, height: WINDOW.minHeight };
  private readonly contexts = new Map<number, ContextInfo>();
  private mainFrameId = '';
  private preloadId: string | null = null;
  private windowId = 0;

  constructor(
    readonly id: string,
    private readonly session: CDPSession,
    private readonly browserSession: CDPSession,
    private readonly options: BrowserHostOptions,
  ) {}

  async attach(): Promise<void> {
    const s = this.session;
    const { windowId } = await this.browserSession.send('Browser.getWindowForTarget', { targetId: this.id });
    this.windowId = windowId;
    s.on('Runtime.executionContextCreated', ({ context }) => {
      const aux = context.auxData as { frameId?: string; isDefault?: boolean } | undefined;
      if (aux?.isDefault && aux.frameId) this.contexts.set(context.id, { origin: context.origin, frameId: aux.frameId });
    });
    s.on('Runtime.executionContextDestroyed', ({ executionContextId }) => this.contexts.delete(executionContextId));
    s.on('Runtime.executionContextsCleared', () => this.contexts.clear());
    s.on('Runtime.bindingCalled', (event) => {
      if (event.name === BINDING) this.onBindingCalled(event.payload, event.executionContextId);
    });
    s.on('Fetch.requestPaused', (event) => this.onNavigation(event.requestId, event.request.url));
    s.on('Page.windowOpen', ({ url }) => {
      if (openExternal(url)) log(`Im Standardbrowser geöffnet: ${url}`);
    });
    const { frameTree } = await s.send('Page.getFrameTree');
    this.mainFrameId = frameTree.frame.id;
    await Promise.all([
      s.send('Page.enable'),
      s.send('Runtime.addBinding', { name: BINDING }),
      this.installPreload(),
      s.send('Fetch.enable', { patterns: [{ resourceType: 'Document', requestStage: 'Request' }] }),
      s.send('Emulation.setDefaultBackgroundColorOverride', { color: { r: 0xf7, g: 0xf2, b: 0xe9, a: 1 } }),
    ]);
    await s.send('Runtime.enable');
    if (this.options.reloadAfterAttach) await s.send('Page.reload', {});
  }

  /** Re-run when the set of registered operations changes, so new documents see the new set. */
  async installPreload(): Promise<void> {
    const old = this.preloadId;
    const { identifier } = await this.session.send('Page.addScriptToEvaluateOnNewDocument', {
      source: preloadSource(BINDING, this.options.allowedOrigins, this.options.offered()),
    });
    this.preloadId = identifier;
    if (old) await this.session.send('Page.removeScriptToEvaluateOnNewDocument', { identifier: old }).catch(() => undefined);
  }

  private onNavigation(requestId: string, url: string): void {
    const origin = originOf(url);
    const allowed = origin !== null && this.options.allowedOrigins.includes(origin);
    if (!allowed) log(`Navigation abgelehnt: ${url}`);
    const reply = allowed
      ? this.session.send('Fetch.continueRequest', { requestId })
      : this.session.send('Fetch.failRequest', { requestId, errorReason: 'Aborted' });
    reply.catch(() => undefined);
  }

  private onBindingCalled(payload: string, contextId: number): void {
    const context = this.contexts.get(contextId);
    // the binding is visible to every document; only our own page in the top frame is answered
    if (!context || context.origin !== this.options.allowedOrigins[0] || context.frameId !== this.mainFrameId) {
      log('Bridge: Anfrage einer fremden Seite ignoriert.');
      return;
    }
    if (payload === '{"host":"resize"}') {
      this.enforceMinimum().catch(() => undefined);
      return;
    }
    dispatch(payload, { windowId: this.id })
      .then((reply) => {
        if (reply) return this.deliver(contextId, reply);
      })
      .catch((error) => log(`Bridge: Antwort nicht zustellbar: ${(error as Error).message}`));
  }

  async deliver(contextId: number, message: unknown): Promise<void> {
    await this.session.send('Runtime.evaluate', {
      expression: `window.__feilkammerDeliver(${JSON.stringify(message)})`,
      contextId,
      awaitPromise: false,
      returnByValue: true,
    });
  }

  async pushEvent(event: BridgeEvent): Promise<void> {
    for (const [contextId, context] of this.contexts) {
      if (context.origin === this.options.allowedOrigins[0] && context.frameId === this.mainFrameId) {
        await this.deliver(contextId, event).catch(() => undefined);
      }
    }
  }

  markDestroyed(): void {
    this.destroyed = true;
  }

  isDestroyed(): boolean {
    return this.destroyed;
  }

  private async evaluate<T>(expression: string): Promise<T> {
    const { result, exceptionDetails } = await this.session.send('Runtime.evaluate', { expression, returnByValue: true });
    if (exceptionDetails) throw new Error(exceptionDetails.text);
    return result.value as T;
  }

  async isFocused(): Promise<boolean> {
    return this.evaluate<boolean>('document.hasFocus()');
  }

  private async rawBounds() {
    const { bounds } = await this.browserSession.send('Browser.getWindowBounds', { windowId: this.windowId });
    return bounds;
  }

  async readBounds(): Promise<WindowBounds> {
    const b = await this.rawBounds();
    const isMaximized = b.windowState === 'maximized';
    const isFullScreen = b.windowState === 'fullscreen';
    return {
      x: b.left ?? 0, y: b.top ?? 0, width: b.width ?? 0, height: b.height ?? 0,
      isMaximized, isFullScreen, isNormal: !isMaximized && !isFullScreen,
    };
  }

  async setState(state: WindowState): Promise<void> {
    const before = (await this.rawBounds()).windowState;
    await this.browserSession.send('Browser.setWindowBounds', { windowId: this.windowId, bounds: { windowState: state } });
    // The window manager answers later than the call returns. Leaving full screen returns to the
    // state before it (possibly maximised), and a window gets its old size back a moment after
    // its state has changed.
    const reached = (now: string | undefined) => now === state || (before === 'fullscreen' && state === 'normal' && now !== 'fullscreen');
    await settle(() => this.rawBounds(), (b) => reached(b.windowState));
    let last = JSON.stringify(await this.rawBounds());
    await settle(async () => {
      await new Promise((resolve) => setTimeout(resolve, 40));
      const now = JSON.stringify(await this.rawBounds());
      const stable = now === last;
      last = now;
      return stable;
    }, (stable) => stable, 1000);
  }

  async setSize(width: number, height: number): Promise<void> {
    await this.browserSession.send('Browser.setWindowBounds', { windowId: this.windowId, bounds: { width, height } });
    await settle(() => this.rawBounds(), (b) => b.width === width && b.height === height, 500);
  }

  async setPosition(x: number, y: number): Promise<void> {
    await this.browserSession.send('Browser.setWindowBounds', { windowId: this.windowId, bounds: { left: x, top: y } });
    await settle(() => this.rawBounds(), (b) => b.left === x && b.top === y, 500);
  }

  async workArea(): Promise<WorkArea> {
    return this.evaluate<WorkArea>('({ x: screen.availLeft, y: screen.availTop, width: screen.availWidth, height: screen.availHeight })');
  }

  async setMinimumSize(width: number, height: number): Promise<void> {
    this.minimum = { width, height };
    await this.enforceMinimum();
  }

  minimumSize() {
    return this.minimum;
  }

  async enforceMinimum(): Promise<void> {
    const b = await this.rawBounds();
    if (b.windowState !== 'normal') return;
    const width = Math.max(b.width ?? 0, this.minimum.width);
    const height = Math.max(b.height ?? 0, this.minimum.height);
    if (width !== b.width || height !== b.height) {
      await this.browserSession.send('Browser.setWindowBounds', { windowId: this.windowId, bounds: { width, height } });
    }
  }

  async focus(): Promise<void> {
    if ((await this.rawBounds()).windowState === 'minimized') await this.setState('normal');
    await this.session.send('Page.bringToFront');
  }
}

/** The user's Chromium-family browser, started in app mode and driven over its DevTools pipe. */
export class BrowserHost {
  private browser: Browser | null = null;
  private child: ChildProcess | null = null;
  private browserSession: CDPSession | null = null;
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
    });
    this.browser = browser;
    this.child = browser.process();
    this.browserSession = await browser.target().createCDPSession();
    browser.on('disconnected', () => {
      this.browser = null;
      for (const window of this.windows.values()) window.markDestroyed();
      this.windows.clear();
      this.mainId = null;
      o.onBrowserGone();
    });
    await this.denyPermissions();
    browser.on('targetcreated', (target: Target) => this.onTargetCreated(target).catch((error) => log(`Fenster nicht eingerichtet: ${(error as Error).message}`)));
    browser.on('targetdestroyed', (target: Target) => this.onTargetDestroyed(target));
    const existing = browser.targets().find((target) => target.type() === 'page');
    if (existing) await this.onTargetCreated(existing);
  }

  private async denyPermissions(): Promise<void> {
    await Promise.all(DENIED_PERMISSIONS.map((name) =>
      this.browserSession!.send('Browser.setPermission', { permission: { name }, setting: 'denied' }).catch(() => undefined)));
  }

  private async onTargetCreated(target: Target): Promise<void> {
    if (target.type() !== 'page') return;
    const id = (target as unknown as { _targetId: string })._targetId;
    if (this.windows.has(id)) return;
    if (!this.expectingWindow) {
      // A window the page asked for. With an opener its address already went to the default
      // browser through Page.windowOpen; a middle or shift click makes one without.
      const info = (target as unknown as { _getTargetInfo(): { openerId?: string; url: string } })._getTargetInfo();
      if (!info.openerId && openExternal(info.url)) log(`Im Standardbrowser geöffnet: ${info.url}`);
      await this.browserSession?.send('Target.closeTarget', { targetId: id }).catch(() => undefined);
      return;
    }
    this.expectingWindow = false;
    const session = await target.createCDPSession();
    const window = new AppWindow(id, session, this.browserSession!, this.options);
    this.windows.set(id, window);
    this.mainId = id;
    await window.attach();
    this.options.onReady();
  }

  private onTargetDestroyed(target: Target): void {
    const id = (target as unknown as { _targetId: string })._targetId;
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

  /** Closes the browser in order and waits until it has ended. */
  async close(): Promise<void> {
    const gone = this.exited();
    await this.browserSession?.send('Browser.close').catch(() => undefined);
    await gone;
  }
}
