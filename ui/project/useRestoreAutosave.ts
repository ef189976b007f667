import { useEffect, useRef, useState } from 'react';
import { readAutosave, restorePrompt } from './autosave';
import type { Project } from '../../common/records/project';

/**
 * Offers the autosave of the last run back, once, when the shell is first shown. Returns true
 * while that question is open: the stored copy is then the only copy of the last run's work,
 * so nothing may be autosaved over it, neither by the timer nor when the window closes. Once
 * the question is answered the autosave runs again: after "yes" the copy is the open project,
 * after "no" the user has given it up, and the next autosave stores the project then open.
 * The question is modal, so the start project cannot be edited while it waits.
 */
export function useRestoreAutosave(
  ask: (question: string) => Promise<boolean>,
  restore: (project: Project) => void,
  storage?: Storage,
): boolean {
  // read before the first render, so that the autosave of that render already waits
  const [offer] = useState(() => {
    const stored = readAutosave(storage);
    const question = stored ? restorePrompt(stored.meta) : null;
    return stored && question ? { question, project: stored.project } : null;
  });
  const [open, setOpen] = useState(offer !== null);
  const latestRestore = useRef(restore);
  latestRestore.current = restore;
  const asked = useRef(false);

  useEffect(() => {
    if (asked.current || offer === null) return;
    asked.current = true;
    ask(offer.question).then((yes) => {
      if (yes) latestRestore.current(offer.project);
      setOpen(false);
    });
  }, [ask, offer]);

  return open;
}
