import type { Command } from '../workbench/command';

/** The busy id while a check runs over the whole manuscript; the cancel button shows meanwhile. */
export const WHOLE_BOOK_BUSY = 'checks.wholeBook';

let current: AbortController | null = null;

/**
 * One whole-book run at a time: its signal, or null while another one goes. The run gives it
 * back with `endWholeBookRun` when it has ended, however it ended.
 */
export function beginWholeBookRun(): AbortSignal | null {
  if (current !== null) return null;
  current = new AbortController();
  return current.signal;
}

export function endWholeBookRun(signal: AbortSignal): void {
  if (current?.signal === signal) current = null;
}

/** Calls off the whole-book run that goes, if any. */
export function cancelWholeBookRun(): void {
  current?.abort();
}

export const CANCEL_WHOLE_BOOK_COMMAND = {
  id: 'checks.wholeBook.cancel',
  label: 'Abbrechen',
  tooltip: 'Prüfung des ganzen Manuskripts abbrechen; es werden keine Hinweise hinzugefügt',
  inHeader: (context) => context.busy.has(WHOLE_BOOK_BUSY),
  enabled: (context) => context.busy.has(WHOLE_BOOK_BUSY),
  run: () => cancelWholeBookRun(),
} satisfies Command;
