import type { CDPSession } from 'puppeteer-core';
import type { BridgeEvent, OfferedMethods } from '../../common/bridge/contract';
import type { WindowBounds } from '../../common/records/window';
import { dispatch } from '../bridge';
import { errorText } from '../errorText';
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

// the same two sizes as in the preload, which cannot import them
const PIECE_CHARS = 4 * 1024 * 1024;
const MAX_MESSAGE_CHARS = 256 * 1024 * 1024;

/** What one window needs of the host's settings. */
export interface AppWindowOptions {
  /** origins the window may navigate to; the first is the page's own */
  readonly allowedOrigins: readonly string[];
  /** the page may have loaded before the Bridge was there (development server): load it again */
  readonly reloadAfterAttach: boolean;
  readonly offered: () => OfferedMethods;
  /** once per window, when its page has finished loading for the first time */
  readonly onFirstLoad?: (window: AppWindow) => void;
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

/** One application window, driven over its own DevTools session. */
export class AppWindow implements HostWindow {
  private destroyed = false;
  private minimum: { width: number; height: number } = { width: WINDOW.minWidth, height: WINDOW.minHeight };
  private readonly contexts = new Map<number, ContextInfo>();
  private mainFrameId = '';
  private preloadId: string | null = null;
  private windowId = 0;
  private nextTransfer = 1;
  private readonly incoming = new Map<string, { received: number; texts: string[] }>();

  constructor(
    readonly id: string,
    private readonly session: CDPSession,
    private readonly browserSession: CDPSession,
    private readonly options: AppWindowOptions,
  ) {}

  async attach(): Promise<void> {
    const s = this.session;
    const { windowId } = await this.browserSession.send('Browser.getWindowForTarget', { targetId: this.id });
    this.windowId = windowId;
    s.on('Runtime.executionContextCreated', ({ context }) => {
      const aux = context.auxData as { frameId?: string; isDefault?: boolean } | undefined;
      if (aux?.isDefault && aux.frameId) this.contexts.set(context.id, { origin: context.origin, frameId: aux.frameId });
    });
    s.on('Runtime.executionContextDestroyed', ({ executionContextId }) => {
      this.contexts.delete(executionContextId);
      for (const key of this.incoming.keys()) if (key.startsWith(`${executionContextId}:`)) this.incoming.delete(key);
    });
    s.on('Runtime.executionContextsCleared', () => {
      this.contexts.clear();
      this.incoming.clear();
    });
    s.on('Runtime.bindingCalled', (event) => {
      if (event.name === BINDING) this.onBindingCalled(event.payload, event.executionContextId);
    });
    s.on('Fetch.requestPaused', (event) => this.onNavigation(event.requestId, event.request.url));
    const onLoad = () => {
      s.off('Page.loadEventFired', onLoad);
      this.options.onFirstLoad?.(this);
    };
    s.on('Page.loadEventFired', onLoad);
    // A script may not send the user's browser anywhere on its own: only an address the user
    // asked for by a click or a key goes out. Windows without an opener (a middle click) never
    // come from a script, so the host hands those on.
    s.on('Page.windowOpen', ({ url, userGesture }) => {
      if (!userGesture) log(`Neues Fenster ohne Zutun des Benutzers abgelehnt: ${url}`);
      else if (openExternal(url)) log(`Im Standardbrowser geöffnet: ${url}`);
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
    const request = payload.startsWith('{"piece":') ? this.assemble(contextId, payload) : payload;
    if (request === null) return;
    dispatch(request, { windowId: this.id })
      .then((reply) => {
        if (reply) return this.deliver(contextId, reply);
      })
      .catch((error) => log(`Bridge: Antwort nicht zustellbar: ${errorText(error)}`));
  }

  /**
   * Hands a message to the page. One DevTools message carries a few megabytes well, and one of a
   * hundred closes the window: a longer message goes in pieces, all sent before any is awaited,
   * so nothing sent later overtakes them. A reply too long even for that becomes a failure the
   * page can show.
   */
  async deliver(contextId: number, message: unknown): Promise<void> {
    let text = JSON.stringify(message);
    if (text.length > MAX_MESSAGE_CHARS) {
      const id = (message as { id?: unknown }).id;
      log(`Bridge: Nachricht mit ${text.length} Zeichen nicht zugestellt.`);
      if (typeof id !== 'number') return;
      text = JSON.stringify({ id, ok: false, error: `Die Antwort ist mit ${Math.round(text.length / 1048576)} Mio. Zeichen zu groß für die Übertragung (höchstens ${MAX_MESSAGE_CHARS / 1048576} Mio.).` });
    }
    const evaluate = (expression: string) => this.session.send('Runtime.evaluate', { expression, contextId, awaitPromise: false, returnByValue: true });
    if (text.length <= PIECE_CHARS) {
      await evaluate(`window.__feilkammerDeliver(${text})`);
      return;
    }
    const transfer = this.nextTransfer++;
    const count = Math.ceil(text.length / PIECE_CHARS);
    const sent: Promise<unknown>[] = [];
    for (let index = 0; index < count; index += 1) {
      const piece = JSON.stringify(text.slice(index * PIECE_CHARS, (index + 1) * PIECE_CHARS));
      sent.push(evaluate(`window.__feilkammerDeliverPiece(${transfer}, ${index}, ${count}, ${piece})`));
    }
    await Promise.all(sent);
  }

  /** A request that came in pieces, once all of them are there; null while some are missing. */
  private assemble(contextId: number, payload: string): string | null {
    let piece: { piece?: unknown; index?: unknown; count?: unknown; text?: unknown };
    try {
      piece = JSON.parse(payload);
    } catch {
      return payload;
    }
    const { index, count, text } = piece;
    if (typeof index !== 'number' || typeof count !== 'number' || typeof text !== 'string'
      || !(count > 0 && count * PIECE_CHARS <= MAX_MESSAGE_CHARS + PIECE_CHARS) || !(index >= 0 && index < count)) {
      log('Bridge: unbrauchbares Stück einer Anfrage verworfen.');
      return null;
    }
    const key = `${contextId}:${String(piece.piece)}`;
    const parts = this.incoming.get(key) ?? { received: 0, texts: new Array<string>(count) };
    this.incoming.set(key, parts);
    if (parts.texts[index] === undefined) parts.received += 1;
    parts.texts[index] = text;
    if (parts.received < count) return null;
    this.incoming.delete(key);
    return parts.texts.join('');
  }

  /**
   * Hands the event to our page's document. All of it is sent before anything is awaited, so
   * events reach the page in the order they occur and ahead of the reply of the call that sent
   * them; a document that is going away misses it.
   */
  async pushEvent(event: BridgeEvent): Promise<void> {
    const deliveries: Promise<void>[] = [];
    for (const [contextId, context] of this.contexts) {
      if (context.origin === this.options.allowedOrigins[0] && context.frameId === this.mainFrameId) {
        deliveries.push(this.deliver(contextId, event).catch(() => undefined));
      }
    }
    await Promise.all(deliveries);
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
