// @vitest-environment jsdom
import { DEFAULT_UI_SETTINGS } from '../../common/records/uiSettings';
import { MemoryStorage } from '../../test/memoryStorage';
import { settingsReset } from './settingsReset';
import { applyUiSettings, getUiSettings, loadUiSettings, subscribeUiSettings, UI_SETTINGS_KEY, updateUiSettings } from './uiSettings';

describe('loadUiSettings: what the storage holds', () => {
  it.each<[string, string | undefined, object]>([
    ['nothing', undefined, DEFAULT_UI_SETTINGS],
    ['an empty text', '', DEFAULT_UI_SETTINGS],
    ['text that is not JSON', '{"theme": "dark"', DEFAULT_UI_SETTINGS],
    ['null', 'null', DEFAULT_UI_SETTINGS],
    ['a list', '[{"theme": "dark"}]', DEFAULT_UI_SETTINGS],
    ['a text', '"dunkel"', DEFAULT_UI_SETTINGS],
    ['a record of an older build without normPageChars', '{"theme": "dark", "editorFontSize": 22, "autosaveSeconds": 0}',
      { ...DEFAULT_UI_SETTINGS, theme: 'dark', editorFontSize: 22, autosaveSeconds: 0 }],
    ['a theme this build does not know', '{"theme": "sepia", "focusMode": true}', { ...DEFAULT_UI_SETTINGS, focusMode: true }],
    ['members of the wrong kind', '{"theme": "system", "editorFontSize": "22", "autosaveSeconds": null, "rememberWindowSize": "ja", "languageToolUrl": 8081, "normPageChars": 1e999, "windowWidth": [1280]}',
      { ...DEFAULT_UI_SETTINGS, theme: 'system' }],
    ['a setting of another build', '{"allowLtPublicApi": true, "spellcheck": {"de": true}}', { ...DEFAULT_UI_SETTINGS, allowLtPublicApi: true, spellcheck: { de: true } }],
    ['a poll interval without a pause', '{"languageToolPollSeconds": 0, "languageToolContainerHint": "podman run lt"}',
      { ...DEFAULT_UI_SETTINGS, languageToolContainerHint: 'podman run lt' }],
    ['keys that name the prototype machinery', '{"__proto__": {"focusMode": true}, "constructor": {"reduceMotion": true}, "reduceMotion": false}', DEFAULT_UI_SETTINGS],
  ])('%s', (_case, stored, expected) => {
    const settings = loadUiSettings(new MemoryStorage(stored === undefined ? {} : { [UI_SETTINGS_KEY]: stored }));
    expect(settings).toStrictEqual(expected);
    expect(Object.getPrototypeOf(settings)).toBe(Object.prototype);
  });

  it('gives the defaults without any storage', () => {
    expect(loadUiSettings(null)).toStrictEqual(DEFAULT_UI_SETTINGS);
  });
});

/** The platform's colour preference as `matchMedia` reports it. */
function prefersDark(dark: boolean): void {
  vi.stubGlobal('matchMedia', (query: string) => ({ matches: dark && query === '(prefers-color-scheme: dark)', media: query }));
}

describe('applying the settings to the page', () => {
  let root: HTMLElement;
  beforeEach(() => {
    root = document.createElement('html');
  });
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it.each<[string, boolean, boolean, 'dark' | 'light']>([
    ['light', true, false, 'light'],
    ['dark', false, true, 'dark'],
    ['system', true, true, 'dark'],
    ['system', false, false, 'light'],
  ])('at start, theme %s with a dark platform preference %s: dark %s', (theme, platformDark, dark, attribute) => {
    prefersDark(platformDark);
    applyUiSettings(root, new MemoryStorage({ [UI_SETTINGS_KEY]: JSON.stringify({ theme }) }));
    expect(root.classList.contains('dark')).toBe(dark);
    expect(root.getAttribute('data-theme')).toBe(attribute);
  });

  it('sets the flags and the editor variables from what is stored', () => {
    applyUiSettings(root, new MemoryStorage({ [UI_SETTINGS_KEY]: JSON.stringify({ focusMode: true, reduceMotion: true, editorFontSize: 24, editorLineHeight: 2.05 }) }));
    expect([...root.classList].sort()).toEqual(['focus-mode', 'reduce-motion']);
    expect(root.style.getPropertyValue('--editor-font-size')).toBe('24px');
    expect(root.style.getPropertyValue('--editor-line-height')).toBe('2.05');
  });

  it('applies a change at once, writes the whole record and tells the subscribers', () => {
    const store = new MemoryStorage();
    applyUiSettings(root, store);
    const heard: number[] = [];
    const stop = subscribeUiSettings(() => heard.push(getUiSettings().editorFontSize));
    try {
      updateUiSettings({ theme: 'dark', editorFontSize: 22, reduceMotion: true }, root, store);
    } finally {
      stop();
    }
    expect(heard).toEqual([22]);
    expect(root.classList.contains('dark')).toBe(true);
    expect(root.classList.contains('reduce-motion')).toBe(true);
    expect(root.style.getPropertyValue('--editor-font-size')).toBe('22px');
    expect(JSON.parse(store.getItem(UI_SETTINGS_KEY)!)).toEqual({ ...DEFAULT_UI_SETTINGS, theme: 'dark', editorFontSize: 22, reduceMotion: true });
  });

  it('keeps a change for this run when the storage refuses to write', () => {
    const full = new MemoryStorage();
    full.setItem = () => {
      throw new DOMException('voll', 'QuotaExceededError');
    };
    applyUiSettings(root, full);
    updateUiSettings({ normPageChars: 1500 }, root, full);
    expect(getUiSettings().normPageChars).toBe(1500);
  });

  it('keeps the public grammar service switched on, the panel state and settings of other builds through a reset', () => {
    const stored = { theme: 'dark', sidebarCollapsed: true, allowLtPublicApi: true, editorFontSize: 26, windowWidth: 1920, spellcheck: { de: true } };
    const store = new MemoryStorage({ [UI_SETTINGS_KEY]: JSON.stringify(stored) });
    applyUiSettings(root, store);
    updateUiSettings(settingsReset(), root, store);
    expect(loadUiSettings(store)).toStrictEqual({ ...DEFAULT_UI_SETTINGS, sidebarCollapsed: true, allowLtPublicApi: true, spellcheck: { de: true } });
    expect(root.classList.contains('dark')).toBe(false);
    expect(root.style.getPropertyValue('--editor-font-size')).toBe('18px');
  });
});
