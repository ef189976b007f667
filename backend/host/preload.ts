import type { OfferedMethods } from '../../common/bridge/contract';

/**
 * Runs in every new document of the window before the page's own scripts. The binding is
 * visible to every document, so the preload takes it away first and builds the groups only for
 * our own page in the top frame; anything else is left with nothing to call.
 * This function is serialised into the window: it may use nothing from outside its body.
 */
function installBridge(bindingName: string, allowedOrigins: readonly string[], offered: OfferedMethods): void {
  const w = window as unknown as Record<string, unknown>;
  const binding = w[bindingName] as ((payload: string) => void) | undefined;
  try {
    delete w[bindingName];
  } catch {
    w[bindingName] = undefined;
  }
  const ownOrigin = allowedOrigins[0];

  // The host decides on every navigation that reaches the network. Addresses of other schemes
  // (mailto: and the like) never do: the browser would hand them to the desktop, so the
  // document itself refuses them, in every frame and before any script of the page runs.
  const webAddress = (url: string) => /^https?:/i.test(url);
  const resolveUrl = (url: unknown) => {
    try {
      return new URL(String(url), location.href);
    } catch {
      return null;
    }
  };
  const navigation = (window as unknown as { navigation?: EventTarget }).navigation;
  navigation?.addEventListener('navigate', (event) => {
    const e = event as Event & { destination: { url: string }; downloadRequest: string | null; cancelable: boolean };
    if (e.downloadRequest !== null) return;
    const target = resolveUrl(e.destination.url);
    if (target && (webAddress(target.href) || allowedOrigins.includes(target.origin))) return;
    if (e.cancelable) e.preventDefault();
  });
  const nativeOpen = window.open;
  window.open = function open(url?: string | URL, ...rest: [string?, string?]) {
    const target = url === undefined || url === '' ? null : resolveUrl(url);
    if (!target || !webAddress(target.href)) return null;
    // The window never shows: the host hands its address to the default browser and closes it.
    // Opened with an opener it would share this page's process, and its pause for the debugger
    // at its start could then hold this page up for good while the host closed it.
    const [name, features] = rest;
    nativeOpen.call(window, target.href, name, features ? `${features},noopener` : 'noopener');
    return null;
  };
  const guardLink = (event: MouseEvent) => {
    const link = event.composedPath().find((node): node is HTMLAnchorElement => node instanceof HTMLAnchorElement && node.hasAttribute('href'));
    if (!link || link.hasAttribute('download')) return;
    const newWindow = event.type === 'auxclick' || event.ctrlKey || event.shiftKey || event.metaKey || (link.target !== '' && link.target !== '_self');
    if (newWindow && !webAddress(link.href)) event.preventDefault();
  };
  window.addEventListener('click', guardLink, true);
  window.addEventListener('auxclick', guardLink, true);

  if (typeof binding !== 'function') return;
  let top: boolean;
  try {
    top = window.top === window;
  } catch {
    top = false;
  }
  if (!top || location.origin !== ownOrigin) return;

  type Entry = { readonly listener: (payload: unknown) => void };
  const pending = new Map<number, { resolve: (value: unknown) => void; reject: (error: Error) => void }>();
  // one set per event kind the Backend offers; an event of any other kind finds no listener
  const listeners = new Map<string, Set<Entry>>();
  let nextId = 1;
  let nextTransfer = 1;
  // One DevTools message carries a few megabytes well and a hundred badly: a longer message
  // travels in pieces, each a message of its own, and is put together on the other side.
  const PIECE_CHARS = 4 * 1024 * 1024;
  const MAX_MESSAGE_CHARS = 256 * 1024 * 1024;
  const send = (message: unknown) => {
    const text = JSON.stringify(message);
    if (text.length <= PIECE_CHARS) {
      binding(text);
      return;
    }
    if (text.length > MAX_MESSAGE_CHARS) {
      throw new Error(`Die Anfrage ist mit ${Math.round(text.length / 1048576)} Mio. Zeichen zu groß für die Übertragung (höchstens ${MAX_MESSAGE_CHARS / 1048576} Mio.).`);
    }
    const transfer = nextTransfer++;
    const count = Math.ceil(text.length / PIECE_CHARS);
    for (let index = 0; index < count; index += 1) {
      binding(JSON.stringify({ piece: transfer, index, count, text: text.slice(index * PIECE_CHARS, (index + 1) * PIECE_CHARS) }));
    }
  };

  const deliver = (message: { id?: number; ok?: boolean; value?: unknown; error?: string; event?: string; payload?: unknown }) => {
    if (typeof message.event === 'string') {
      for (const entry of Array.from(listeners.get(message.event) ?? [])) {
        try {
          entry.listener(message.payload);
        } catch (error) {
          console.error(error);
        }
      }
      return;
    }
    const waiting = typeof message.id === 'number' ? pending.get(message.id) : undefined;
    if (!waiting) return;
    pending.delete(message.id as number);
    if (message.ok) waiting.resolve(message.value);
    else waiting.reject(new Error(message.error || 'Unbekannter Fehler'));
  };
  const pieces = new Map<number, string[]>();

  Object.defineProperty(window, '__feilkammerDeliver', { value: deliver, enumerable: false, configurable: false, writable: false });
  Object.defineProperty(window, '__feilkammerDeliverPiece', {
    value: (transfer: number, index: number, count: number, text: string) => {
      const parts = pieces.get(transfer) ?? [];
      pieces.set(transfer, parts);
      parts[index] = text;
      if (parts.filter((part) => part !== undefined).length < count) return;
      pieces.delete(transfer);
      deliver(JSON.parse(parts.join('')));
    },
    enumerable: false, configurable: false, writable: false,
  });

  for (const group of Object.keys(offered)) {
    const api: Record<string, unknown> = {};
    for (const [method, kind] of Object.entries(offered[group])) {
      if (kind === 'call') {
        api[method] = (...args: unknown[]) => new Promise((resolve, reject) => {
          const id = nextId++;
          pending.set(id, { resolve, reject });
          try {
            send({ id, group, method, args: args.map((arg) => (arg === undefined ? null : arg)) });
          } catch (error) {
            pending.delete(id);
            reject(error instanceof Error ? error : new Error(String(error)));
          }
        });
      } else {
        const entries = listeners.get(kind) ?? new Set<Entry>();
        listeners.set(kind, entries);
        api[method] = (listener: (payload: unknown) => void) => {
          if (typeof listener !== 'function') throw new TypeError('Listener muss eine Funktion sein.');
          // one entry per registration: the same function registered twice is removed once per call
          const entry: Entry = { listener };
          entries.add(entry);
          return () => {
            entries.delete(entry);
          };
        };
      }
    }
    Object.defineProperty(window, group, { value: Object.freeze(api), enumerable: true, configurable: false, writable: false });
  }

  // The browser has no minimum window size; the host enforces it when it hears of a resize.
  window.addEventListener('resize', () => {
    try {
      send({ host: 'resize' });
    } catch {
      // the host is gone; nothing to tell
    }
  });
}

export function preloadSource(bindingName: string, allowedOrigins: readonly string[], offered: OfferedMethods): string {
  return `(${installBridge.toString()})(${JSON.stringify(bindingName)}, ${JSON.stringify(allowedOrigins)}, ${JSON.stringify(offered)});`;
}
