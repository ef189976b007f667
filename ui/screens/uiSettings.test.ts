import { DEFAULT_UI_SETTINGS } from '../../common/records/uiSettings';
import { MemoryStorage } from '../../test/memoryStorage';
import { loadUiSettings, UI_SETTINGS_KEY } from './uiSettings';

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
