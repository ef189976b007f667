import { z } from 'zod';
import { LT_DEFAULTS } from '../languagetool/ltDefaults';
import { recordOrEmpty, restoring, type ShapeOf } from './restoring';

export const THEMES = ['light', 'dark', 'system'] as const;

export type Theme = (typeof THEMES)[number];

export const CHECK_SCOPES = ['chapter', 'book'] as const;

/** What "Regeln" and the spelling/grammar action look at: the active chapter or every chapter. */
export type CheckScope = (typeof CHECK_SCOPES)[number];

/** Preferences of this computer, not of a project. */
export interface UiSettings {
  readonly theme: Theme;
  readonly focusMode: boolean;
  readonly sidebarCollapsed: boolean;
  readonly editorFontSize: number;
  readonly editorLineHeight: number;
  readonly autosaveSeconds: number;
  readonly languageToolUrl: string;
  readonly defaultNumCtx: number;
  readonly rememberWindowSize: boolean;
  readonly windowWidth: number;
  readonly windowHeight: number;
  readonly reduceMotion: boolean;
  readonly normPageChars: number;
  readonly allowLtPublicApi: boolean;
  /** the public grammar service, tried last when `allowLtPublicApi` is on */
  readonly languageToolPublicApiUrl: string;
  /** the command the messages suggest for starting a grammar server */
  readonly languageToolContainerHint: string;
  /** how often the header asks whether the grammar server answers */
  readonly languageToolPollSeconds: number;
  readonly checkScope: CheckScope;
}

export const DEFAULT_UI_SETTINGS: UiSettings = {
  theme: 'light',
  focusMode: false,
  sidebarCollapsed: false,
  editorFontSize: 18,
  editorLineHeight: 1.75,
  autosaveSeconds: 20,
  languageToolUrl: 'http://127.0.0.1:8081',
  defaultNumCtx: 8192,
  rememberWindowSize: true,
  windowWidth: 1400,
  windowHeight: 900,
  reduceMotion: false,
  normPageChars: 1800,
  allowLtPublicApi: false,
  languageToolPublicApiUrl: LT_DEFAULTS.publicApiUrl,
  languageToolContainerHint: LT_DEFAULTS.containerHint,
  languageToolPollSeconds: LT_DEFAULTS.pollMs / 1000,
  checkScope: 'chapter',
};

export const uiSettingsShape = {
  theme: z.enum(THEMES),
  focusMode: z.boolean(),
  sidebarCollapsed: z.boolean(),
  editorFontSize: z.number(),
  editorLineHeight: z.number(),
  autosaveSeconds: z.number(),
  languageToolUrl: z.string(),
  defaultNumCtx: z.number(),
  rememberWindowSize: z.boolean(),
  windowWidth: z.number(),
  windowHeight: z.number(),
  reduceMotion: z.boolean(),
  normPageChars: z.number(),
  allowLtPublicApi: z.boolean(),
  languageToolPublicApiUrl: z.string(),
  languageToolContainerHint: z.string(),
  // a poll without a pause would ask the server without end
  languageToolPollSeconds: z.number().min(1).max(3600),
  checkScope: z.enum(CHECK_SCOPES),
} satisfies ShapeOf<UiSettings>;

export const uiSettingsSchema = z.looseObject(uiSettingsShape);

const uiSettingsReader = recordOrEmpty(restoring(uiSettingsShape, DEFAULT_UI_SETTINGS));

/**
 * The defaults overlaid member by member with what is stored. A value of another kind than
 * the member's would break the screens that read it, so it gives way to the default; settings
 * of other builds are kept and written back.
 */
export function restoreUiSettings(value: unknown): UiSettings {
  return uiSettingsReader.parse(value);
}
