import { useCallback, useRef, useState } from 'react';
import type { Project } from '../../common/records/project';
import { hasUnsavedChanges } from './hasUnsavedChanges';

export interface UnsavedChanges {
  /** the project as this drawing shows it differs from the version last saved, opened or created */
  readonly unsaved: boolean;
  /** the same for the latest project, for a question asked after a dialog or a reply */
  readonly hasUnsaved: () => boolean;
  /**
   * `version` is what a file now holds, or a project just opened, created or made from a file:
   * the open project is compared against it from now on. A save reports the version it wrote,
   * so changes made while its dialog was open stay unsaved.
   */
  readonly markSaved: (version: Project) => void;
}

/** Tracks whether the open project has changes that no file holds; the first project counts as saved. */
export function useUnsavedChanges(project: Project): UnsavedChanges {
  const [saved, setSaved] = useState(project);
  const latest = useRef({ project, saved });
  latest.current = { project, saved };
  const hasUnsaved = useCallback(() => hasUnsavedChanges(latest.current.project, latest.current.saved), []);
  const markSaved = useCallback((version: Project) => {
    latest.current = { ...latest.current, saved: version };
    setSaved(version);
  }, []);
  return { unsaved: hasUnsavedChanges(project, saved), hasUnsaved, markSaved };
}
