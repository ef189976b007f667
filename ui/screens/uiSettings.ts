import { useSyncExternalStore } from 'react';
import type { DeviceStorageKey } from '../../common/bridge/deviceStorageKeys';
import { deviceStorage } from '../project/deviceStorage';

export type Theme = 'light' | 'dark' | 'system';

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

export const UI_SETTINGS_KEY = 'feilkammer-ui' satisfies DeviceStorageKey;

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

/** The defaults overlaid field by field with what is stored; anything unreadable gives the defaults. */
export function loadUiSettings(store: Storage | null = deviceStorage()): UiSettings {
  try {
    const text = store?.getItem(UI_SETTINGS_KEY);
    if (!text) return DEFAULT_UI_SETTINGS;
    const stored: unknown = JSON.parse(text);
    if (typeof stored !== 'object' || stored === null || Array.isArray(stored)) return DEFAULT_UI_SETTINGS;
    const result: Record<string, unknown> = { ...DEFAULT_UI_SETTINGS };
    for (const key of Object.keys(DEFAULT_UI_SETTINGS)) {
      // a value of another kind than the default's would break the screens that read it
      const value = (stored as Record<string, unknown>)[key];
      if (value !== undefined && typeof value === typeof (DEFAULT_UI_SETTINGS as unknown as Record<string, unknown>)[key]) result[key] = value;
    }
    return result as unknown as UiSettings;
  } catch {
    return DEFAULT_UI_SETTINGS;
  }
}

function prefersDark(): boolean {
  try {
    return globalThis.matchMedia?.('(prefers-color-scheme: dark)').matches ?? false;
  } catch {
    return false;
  }
}

export function isDarkTheme(theme: Theme): boolean {
  return theme === 'dark' || (theme === 'system' && prefersDark());
}

function applyTheme(theme: Theme, root: HTMLElement): void {
  const dark = isDarkTheme(theme);
  root.classList.toggle('dark', dark);
  root.setAttribute('data-theme', dark ? 'dark' : 'light');
}

function applyVariables(settings: UiSettings, root: HTMLElement): void {
  root.style.setProperty('--editor-font-size', `${settings.editorFontSize}px`);
  root.style.setProperty('--editor-line-height', String(settings.editorLineHeight));
  root.classList.toggle('reduce-motion', settings.reduceMotion);
}

let current: UiSettings = DEFAULT_UI_SETTINGS;
const subscribers = new Set<() => void>();

export function getUiSettings(): UiSettings {
  return current;
}

export function subscribeUiSettings(listener: () => void): () => void {
  subscribers.add(listener);
  return () => subscribers.delete(listener);
}

/** At start, before the first screen is drawn. */
export function applyUiSettings(root: HTMLElement = document.documentElement, store: Storage | null = deviceStorage()): UiSettings {
  current = loadUiSettings(store);
  applyTheme(current.theme, root);
  root.classList.toggle('focus-mode', current.focusMode);
  applyVariables(current, root);
  return current;
}

export function updateUiSettings(partial: Partial<UiSettings>, root: HTMLElement = document.documentElement, store: Storage | null = deviceStorage()): void {
  current = { ...current, ...partial };
  if (partial.theme !== undefined) applyTheme(current.theme, root);
  if (partial.focusMode !== undefined) root.classList.toggle('focus-mode', current.focusMode);
  try {
    store?.setItem(UI_SETTINGS_KEY, JSON.stringify(current));
  } catch {
    // a full or blocked storage only loses the preference, never the work
  }
  for (const listener of [...subscribers]) listener();
  applyVariables(current, root);
}

export function setTheme(theme: Theme): void {
  updateUiSettings({ theme });
}

export function setFocusMode(on: boolean): void {
  updateUiSettings({ focusMode: on });
}

export function toggleFocusMode(): void {
  setFocusMode(!current.focusMode);
}

export function useUiSettings(): UiSettings {
  return useSyncExternalStore(subscribeUiSettings, getUiSettings, getUiSettings);
}
