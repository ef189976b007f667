import { useEffect } from 'react';
import { autosaveProject } from './autosave';
import type { Project } from '../../common/records/project';

/**
 * Stores the project once it has stayed unchanged for `autosaveSeconds`; every new version of
 * the project, or a new interval, starts the wait again. 0 switches the autosave off.
 * The copy is the project as it was at its last change, which is the one still open then.
 * A copy still waiting when the window closes is written at once: otherwise the last seconds
 * of work before closing would be lost.
 */
export function useAutosave(project: Project, autosaveSeconds: number, storage?: Storage): void {
  useEffect(() => {
    if (!(autosaveSeconds > 0)) return undefined;
    const store = () => {
      window.removeEventListener('pagehide', storeNow);
      autosaveProject(project, storage ?? localStorage);
    };
    const timer = setTimeout(store, autosaveSeconds * 1000);
    const storeNow = () => {
      clearTimeout(timer);
      store();
    };
    window.addEventListener('pagehide', storeNow);
    return () => {
      clearTimeout(timer);
      window.removeEventListener('pagehide', storeNow);
    };
  }, [project, autosaveSeconds, storage]);
}
