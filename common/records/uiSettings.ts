import { z } from 'zod';
import { recordOrEmpty, restoring, type ShapeOf } from './restoring';

export const THEMES = ['light', 'dark', 'system'] as const;

export type Theme = (typeof THEMES)[number];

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
