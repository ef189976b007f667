export type PageId = 'welcome' | 'editor' | 'cockpit' | 'stylesheet' | 'gutachten' | 'diff' | 'project' | 'analysis' | 'settings' | 'prefs';

export const WORK_ENTRIES: readonly { readonly page: PageId; readonly label: string; readonly icon: string }[] = [
  { page: 'welcome', label: 'Startseite', icon: '⌂' },
  { page: 'editor', label: 'Manuskript', icon: '✎' },
  { page: 'cockpit', label: 'Lektorats-Cockpit', icon: '◔' },
  { page: 'stylesheet', label: 'Stylesheet', icon: '❡' },
  { page: 'gutachten', label: 'Gutachten', icon: '✉' },
  { page: 'diff', label: 'Diff Original', icon: '⇄' },
  { page: 'project', label: 'Projekt & Kunde', icon: '☷' },
];

const FIXED_TITLES: Partial<Record<PageId, string>> = {
  welcome: 'Willkommen',
  cockpit: 'Lektorats-Cockpit',
  stylesheet: 'Stylesheet',
  gutachten: 'Manuskriptgutachten',
  diff: 'Original ↔ Lektorat',
  project: 'Projekt & Kunde',
  settings: 'Ollama & Modelle',
  prefs: 'Einstellungen',
};

export function pageTitle(page: PageId, context: { fileName: string | null; projectTitle: string; modeLabel: string | null }): string {
  if (page === 'editor') return context.fileName || context.projectTitle || 'Manuskript';
  if (page === 'analysis') return context.modeLabel ?? '';
  return FIXED_TITLES[page] ?? '';
}
