import { DEFAULT_UI_SETTINGS, type UiSettings } from '../../common/records/uiSettings';
import { settingsReset } from './settingsReset';

// Every member changed away from its default, and one of another build.
const CHANGED: UiSettings & { readonly spellcheck: boolean } = {
  theme: 'dark',
  focusMode: true,
  sidebarCollapsed: true,
  editorFontSize: 26,
  editorLineHeight: 2.1,
  autosaveSeconds: 0,
  languageToolUrl: 'http://192.168.1.20:8010',
  defaultNumCtx: 32768,
  rememberWindowSize: false,
  windowWidth: 1920,
  windowHeight: 1080,
  reduceMotion: true,
  normPageChars: 1500,
  allowLtPublicApi: true,
  languageToolPublicApiUrl: 'https://grammatik.example/v2',
  languageToolContainerHint: 'podman run lt',
  languageToolPollSeconds: 60,
  checkScope: 'book',
  spellcheck: false,
};

describe('settingsReset applied to settings that differ everywhere', () => {
  const reset = { ...CHANGED, ...settingsReset() };

  it.each<keyof UiSettings>([
    'theme', 'focusMode', 'editorFontSize', 'editorLineHeight', 'autosaveSeconds', 'languageToolUrl',
    'defaultNumCtx', 'rememberWindowSize', 'windowWidth', 'windowHeight', 'reduceMotion', 'normPageChars',
  ])('%s returns to its default', (field) => {
    expect(reset[field]).toBe(DEFAULT_UI_SETTINGS[field]);
  });

  it.each<keyof typeof CHANGED>([
    'sidebarCollapsed', 'allowLtPublicApi', 'languageToolPublicApiUrl', 'languageToolContainerHint', 'languageToolPollSeconds', 'checkScope', 'spellcheck',
  ])('%s keeps its value', (field) => {
    expect(reset[field]).toBe(CHANGED[field]);
  });
});
