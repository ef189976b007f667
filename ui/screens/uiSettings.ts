import { useSyncExternalStore } from 'react';
import type { DeviceStorageKey } from '../../common/bridge/deviceStorageKeys';
import { readJson } from '../../common/records/restoring';
import { DEFAULT_UI_SETTINGS, restoreUiSettings, type Theme, type UiSettings } from '../../common/records/uiSettings';
import { deviceStorage } from '../project/deviceStorage';

export const UI_SETTINGS_KEY = 'feilkammer-ui' satisfies DeviceStorageKey;

/** The defaults overlaid member by member with what is stored; anything unreadable gives the defaults. */
export function loadUiSettings(store: Storage | null = deviceStorage()): UiSettings {
  try {
    const text = store?.getItem(UI_SETTINGS_KEY);
    return text ? restoreUiSettings(readJson(text)) : DEFAULT_UI_SETTINGS;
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
