import { useEffect } from 'react';
import { autosaveProject } from './autosave';
import type { Project } from './types';

/**
 * Stores the project once it has stayed unchanged for `autosaveSeconds`; every new version of
 * the project, or a new interval, starts the wait again. 0 switches the autosave off.
 * The copy is the project as it was at its last change, which is the one still open then.
 */
export function useAutosave(project: Project, autosaveSeconds: number, storage?: Storage): void {
  useEffect(() => {
    if (!(autosaveSeconds > 0)) return undefined;
    const timer = setTimeout(() => {
      autosaveProject(project, storage ?? localStorage);
    }, autosaveSeconds * 1000);
    return () => clearTimeout(timer);
  }, [project, autosaveSeconds, storage]);
}
