import { DEFAULT_UI_SETTINGS, type UiSettings } from '../../common/records/uiSettings';

// The panel's state and the consent to send text to the public grammar service are the user's
// decisions, not preferences of look and feel: a reset leaves them as they are. The grammar
// server's own tuning (public address, hint, poll) is not on this screen and stays too.
const RESET_FIELDS = [
  'theme', 'focusMode', 'editorFontSize', 'editorLineHeight', 'autosaveSeconds', 'languageToolUrl',
  'defaultNumCtx', 'rememberWindowSize', 'windowWidth', 'windowHeight', 'reduceMotion', 'normPageChars',
] as const satisfies readonly (keyof UiSettings)[];

/** The change "Auf Standard zurücksetzen" makes: the defaults of every preference the screen offers. */
export function settingsReset(): Partial<UiSettings> {
  return Object.fromEntries(RESET_FIELDS.map((field) => [field, DEFAULT_UI_SETTINGS[field]])) as Partial<UiSettings>;
}
