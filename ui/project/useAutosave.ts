import { useCallback, useEffect, useRef } from 'react';
import { autosaveProject } from './autosave';
import type { Project } from '../../common/records/project';

/**
 * Stores the project once it has stayed unchanged for `autosaveSeconds`; every new version of
 * the project, or a new interval, starts the wait again. 0 switches the autosave off.
 * The copy is the project as it was at its last change, which is the one still open then.
 * A copy still waiting when the window closes is written at once: otherwise the last seconds
 * of work before closing would be lost. The returned function writes a waiting copy at once
 * too, for moments when the page may not live to the end of the wait (a view has failed).
 * While `enabled` is false nothing is written at all, not even on closing or by that function;
 * once it turns true, the open project waits its interval as after any change.
 */
export function useAutosave(project: Project, autosaveSeconds: number, storage?: Storage, enabled = true): () => void {
  // the write that waits, if any; writing it through here keeps one rule for when a copy is due
  const pending = useRef<(() => void) | null>(null);
  useEffect(() => {
    if (!enabled || !(autosaveSeconds > 0)) return undefined;
    const store = () => {
      pending.current = null;
      window.removeEventListener('pagehide', storeNow);
      autosaveProject(project, storage);
    };
    const timer = setTimeout(store, autosaveSeconds * 1000);
    const storeNow = () => {
      clearTimeout(timer);
      store();
    };
    pending.current = storeNow;
    window.addEventListener('pagehide', storeNow);
    return () => {
      if (pending.current === storeNow) pending.current = null;
      clearTimeout(timer);
      window.removeEventListener('pagehide', storeNow);
    };
  }, [project, autosaveSeconds, storage, enabled]);
  return useCallback(() => pending.current?.(), []);
}
