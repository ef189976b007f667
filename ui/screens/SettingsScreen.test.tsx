// @vitest-environment jsdom
import { act } from 'react';
import { DEFAULT_UI_SETTINGS, type UiSettings } from '../../common/records/uiSettings';
import type { SetBoundsRequest, WindowBounds } from '../../common/records/window';
import { MemoryStorage } from '../../test/memoryStorage';
import { useReactRoot } from '../../test/reactRoot';
import { setDeviceStorage } from '../project/deviceStorage';
import { SettingsScreen } from './SettingsScreen';
import { applyUiSettings, getUiSettings, UI_SETTINGS_KEY } from './uiSettings';
import { DESKTOP_ONLY, DESKTOP_ONLY_SIZE, type WindowService } from './windowActions';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const view = useReactRoot();
let store: MemoryStorage;
let messages: string[];

/** A window that takes every size it is asked for, as the host would within its limits. */
function desktopWindow(start: Partial<WindowBounds> = {}) {
  let bounds: WindowBounds = { x: 0, y: 0, width: 1400, height: 900, isMaximized: false, isFullScreen: false, isNormal: true, ...start };
  const asked: (SetBoundsRequest | undefined)[] = [];
  const service: WindowService = {
    getBounds: () => Promise.resolve(bounds),
    setBounds: (request) => {
      asked.push(request);
      if (request?.maximize) bounds = { ...bounds, width: 1920, height: 1050, isMaximized: true, isNormal: false };
      else if (request?.width && request.height) bounds = { ...bounds, width: request.width, height: request.height, isMaximized: false, isNormal: true };
      return Promise.resolve({ success: true as const, ...bounds });
    },
  };
  return { service, asked };
}

function start(stored: Partial<Record<keyof UiSettings, unknown>> = {}) {
  store = new MemoryStorage({ [UI_SETTINGS_KEY]: JSON.stringify(stored) });
  setDeviceStorage(store);
  applyUiSettings(document.documentElement, store);
}

beforeEach(() => {
  messages = [];
  start();
});
afterEach(() => {
  setDeviceStorage(null);
  document.documentElement.className = '';
  document.documentElement.removeAttribute('style');
});

const show = (windowApi: WindowService | null) => view.render(<SettingsScreen setStatus={(message) => messages.push(message)} windowApi={windowApi} />);
const stored = (): UiSettings => JSON.parse(store.getItem(UI_SETTINGS_KEY)!) as UiSettings;

function button(label: string): HTMLButtonElement {
  const found = [...view.host.querySelectorAll('button')].find((candidate) => candidate.textContent?.trim() === label);
  if (!found) throw new Error(`Kein Knopf „${label}“`);
  return found;
}

/** The control whose label starts with the text. */
function control<T extends HTMLElement>(label: string): T {
  const found = [...view.host.querySelectorAll('label')].find((candidate) => candidate.textContent?.trim().startsWith(label));
  const element = found?.querySelector('input, select');
  if (!element) throw new Error(`Kein Feld „${label}“`);
  return element as T;
}

const click = (element: HTMLElement) => act(async () => {
  element.click();
});

async function type(element: HTMLInputElement | HTMLSelectElement, value: string): Promise<void> {
  const prototype = element instanceof HTMLSelectElement ? HTMLSelectElement.prototype : HTMLInputElement.prototype;
  await act(async () => {
    Object.getOwnPropertyDescriptor(prototype, 'value')!.set!.call(element, value);
    element.dispatchEvent(new Event(element instanceof HTMLSelectElement ? 'change' : 'input', { bubbles: true }));
  });
}

const sizeLine = () => view.host.querySelector('[data-testid="window-size"]')?.textContent ?? null;

describe('the controls write the store and apply at once', () => {
  it.each<[string, (() => Promise<void>), Partial<UiSettings>]>([
    ['"Dunkel"', () => click(button('Dunkel')), { theme: 'dark' }],
    ['"System"', () => click(button('System')), { theme: 'system' }],
    ['the focus checkbox', () => click(control('Fokusmodus')), { focusMode: true }],
    ['the motion checkbox', () => click(control('Bewegung reduzieren')), { reduceMotion: true }],
    ['the type size slider', () => type(control('Schriftgröße'), '24'), { editorFontSize: 24 }],
    ['the line height slider', () => type(control('Zeilenhöhe'), '1.9'), { editorLineHeight: 1.9 }],
    ['the norm page list', () => type(control('Normseiten-Zeichen'), '1500'), { normPageChars: 1500 }],
    ['the autosave list', () => type(control('Autosave'), '0'), { autosaveSeconds: 0 }],
    ['the context window list', () => type(control('Standard-Kontextfenster'), '16384'), { defaultNumCtx: 16384 }],
    ['the grammar server field', () => type(control('LanguageTool-URL'), 'http://lt.lan:8010'), { languageToolUrl: 'http://lt.lan:8010' }],
    ['the public grammar service checkbox', () => click(control('Öffentliche LanguageTool-API')), { allowLtPublicApi: true }],
    ['the window size checkbox', () => click(control('Fenstergröße merken')), { rememberWindowSize: false }],
  ])('%s', async (_case, change, expected) => {
    await show(null);
    await change();
    expect(getUiSettings()).toStrictEqual({ ...DEFAULT_UI_SETTINGS, ...expected });
    expect(stored()).toStrictEqual({ ...DEFAULT_UI_SETTINGS, ...expected });
  });

  it('shows the theme, the type size and the line height on the page and in the sample', async () => {
    await show(null);
    await click(button('Dunkel'));
    await type(control('Schriftgröße'), '22');
    await type(control('Zeilenhöhe'), '2.05');
    const root = document.documentElement;
    expect(root.classList.contains('dark')).toBe(true);
    expect(root.style.getPropertyValue('--editor-font-size')).toBe('22px');
    expect(root.style.getPropertyValue('--editor-line-height')).toBe('2.05');
    expect(button('Dunkel').getAttribute('aria-pressed')).toBe('true');
    expect(button('Hell').getAttribute('aria-pressed')).toBe('false');
    expect(view.host.textContent).toContain('Schriftgröße: 22px');
    expect(view.host.textContent).toContain('Zeilenhöhe: 2.05');
    const sample = view.host.querySelector<HTMLElement>('[data-testid="settings-sample"]')!;
    expect([sample.style.fontSize, sample.style.lineHeight]).toEqual(['22px', '2.05']);
  });

  it('offers a norm page size from storage that the list does not hold, rather than showing another', async () => {
    start({ normPageChars: 1700 });
    await show(null);
    expect(control<HTMLSelectElement>('Normseiten-Zeichen').value).toBe('1700');
  });

  it('shows the defaults for stored values of the wrong kind and draws every section', async () => {
    start({ theme: 'sepia', editorFontSize: '22', editorLineHeight: null, normPageChars: [1500], autosaveSeconds: 'oft', languageToolUrl: 8081, windowWidth: {}, allowLtPublicApi: 'ja' });
    await show(null);
    expect([...view.host.querySelectorAll('h3')].map((heading) => heading.textContent)).toEqual(['Fenstergröße', 'Darstellung', 'Editor', 'Speichern & KI']);
    expect(button('Hell').getAttribute('aria-pressed')).toBe('true');
    expect(view.host.textContent).toContain('Schriftgröße: 18px');
    expect(view.host.textContent).toContain('Zeilenhöhe: 1.75');
    expect([control<HTMLSelectElement>('Normseiten-Zeichen').value, control<HTMLSelectElement>('Autosave').value]).toEqual(['1800', '20']);
    expect([control<HTMLInputElement>('LanguageTool-URL').value, control<HTMLInputElement>('Breite').value]).toEqual(['http://127.0.0.1:8081', '1400']);
    expect(control<HTMLInputElement>('Öffentliche LanguageTool-API').checked).toBe(false);
  });

  it('resets to the defaults but keeps the public grammar service switched on, and says so', async () => {
    start({ theme: 'dark', allowLtPublicApi: true, sidebarCollapsed: true, editorFontSize: 26, windowWidth: 1920, windowHeight: 1080 });
    await show(null);
    await click(button('Auf Standard zurücksetzen'));
    expect(stored()).toStrictEqual({ ...DEFAULT_UI_SETTINGS, allowLtPublicApi: true, sidebarCollapsed: true });
    expect(control<HTMLInputElement>('Öffentliche LanguageTool-API').checked).toBe(true);
    expect([control<HTMLInputElement>('Breite').value, control<HTMLInputElement>('Höhe').value]).toEqual(['1400', '900']);
    expect(document.documentElement.classList.contains('dark')).toBe(false);
    expect(messages).toEqual(['Einstellungen zurückgesetzt']);
  });
});

describe('the window size in the desktop application', () => {
  it('reads the window when the screen opens and fills the fields from it', async () => {
    const window = desktopWindow({ width: 1500, height: 950, isMaximized: true });
    await show(window.service);
    expect(sizeLine()).toBe('Aktuell: 1500 × 950 (maximiert)');
    expect([control<HTMLInputElement>('Breite').value, control<HTMLInputElement>('Höhe').value]).toEqual(['1500', '950']);
  });

  it.each<[string, string, string, [number, number]]>([
    ['too small', '500', '400', [800, 600]],
    ['too large', '5000', '3500', [4000, 3000]],
    ['emptied', '', '', [1400, 900]],
    ['with fractions', '1333.4', '777.7', [1333, 778]],
  ])('applies a size %s within the limits, stores it and shows it', async (_case, width, height, [w, h]) => {
    const window = desktopWindow();
    await show(window.service);
    await type(control('Breite'), width);
    await type(control('Höhe'), height);
    await click(button('Größe anwenden'));
    expect(window.asked).toEqual([{ width: w, height: h, maximize: false, fullScreen: false }]);
    expect([stored().windowWidth, stored().windowHeight]).toEqual([w, h]);
    expect([control<HTMLInputElement>('Breite').value, control<HTMLInputElement>('Höhe').value]).toEqual([String(w), String(h)]);
    expect(messages).toEqual([`Fenster gesetzt: ${w} × ${h}`]);
    expect(sizeLine()).toBe(`Aktuell: ${w} × ${h}`);
  });

  it('sets a preset, maximises and goes back to the stored size', async () => {
    const window = desktopWindow();
    await show(window.service);
    await click(button('1600 × 1000'));
    await click(button('Maximieren'));
    expect(sizeLine()).toBe('Aktuell: 1920 × 1050 (maximiert)');
    await click(button('Gespeicherte Größe'));
    expect(window.asked).toEqual([
      { width: 1600, height: 1000, maximize: false, fullScreen: false },
      { maximize: true },
      { width: 1600, height: 1000, maximize: false, fullScreen: false },
    ]);
    expect(messages).toEqual(['Fenster gesetzt: 1600 × 1000', 'Fenster maximiert', 'Fenster wiederhergestellt']);
    expect(sizeLine()).toBe('Aktuell: 1600 × 1000');
  });
});

describe('the window size in a plain browser', () => {
  it('stores a preset for the desktop application and says where sizes work', async () => {
    await show(null);
    expect(view.host.querySelector('[role="note"]')?.textContent).toMatch(/nur in der Desktop-App/);
    expect(sizeLine()).toBeNull();
    await click(button('1920 × 1080'));
    await click(button('Maximieren'));
    expect([stored().windowWidth, stored().windowHeight]).toEqual([1920, 1080]);
    expect(messages).toEqual([DESKTOP_ONLY_SIZE, DESKTOP_ONLY]);
    expect(button('Gespeicherte Größe').disabled).toBe(true);
  });
});
