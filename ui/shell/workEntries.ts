import type { PageId } from '../workbench/pageId';

export const WORK_ENTRIES: readonly { readonly page: PageId; readonly label: string; readonly icon: string }[] = [
  { page: 'welcome', label: 'Startseite', icon: '⌂' },
  { page: 'editor', label: 'Manuskript', icon: '✎' },
  { page: 'cockpit', label: 'Lektorats-Cockpit', icon: '◔' },
  { page: 'stylesheet', label: 'Stylesheet', icon: '❡' },
  { page: 'gutachten', label: 'Gutachten', icon: '✉' },
  { page: 'diff', label: 'Diff Original', icon: '⇄' },
  { page: 'project', label: 'Projekt & Kunde', icon: '☷' },
];
