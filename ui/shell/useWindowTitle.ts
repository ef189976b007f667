import { useEffect } from 'react';
import { DEFAULT_PROJECT_TITLE } from '../project/createProject';

export const APP_TITLE = 'Die Feilkammer';

/** The mark in front of the title of a project with unsaved changes. */
export const UNSAVED_MARK = '•';

/**
 * The window's title: the project's title with a mark for unsaved changes, then the application's
 * name ("• Nebel über Hamburg – Die Feilkammer"). A new project nobody has worked on yet has no
 * name of its own to show.
 */
export function windowTitle(projectTitle: string, unsaved: boolean): string {
  const title = projectTitle.trim();
  if (!unsaved && (title === '' || title === DEFAULT_PROJECT_TITLE)) return APP_TITLE;
  return `${unsaved ? `${UNSAVED_MARK} ` : ''}${title || DEFAULT_PROJECT_TITLE} – ${APP_TITLE}`;
}

/** Keeps the page's title, which the app window shows as its own, on the open project. */
export function useWindowTitle(projectTitle: string, unsaved: boolean): void {
  const title = windowTitle(projectTitle, unsaved);
  useEffect(() => {
    document.title = title;
  }, [title]);
}
