import type { Project } from '../../common/records/project';

// Where the user stands in the book is no work on it: going through the chapters changes nothing
// that a save would keep for them.
const NOT_WORK: ReadonlySet<string> = new Set(['activeChapter']);

/**
 * Whether the project holds changes that the version last saved, opened or created does not.
 * Every change makes a new record of the member it changes and keeps the others as they are,
 * so comparing the members as objects finds every change without reading the book.
 */
export function hasUnsavedChanges(current: Project, saved: Project): boolean {
  if (current === saved) return false;
  const members = new Set([...Object.keys(current), ...Object.keys(saved)]);
  for (const member of members) {
    if (NOT_WORK.has(member)) continue;
    if (!Object.is((current as unknown as Record<string, unknown>)[member], (saved as unknown as Record<string, unknown>)[member])) return true;
  }
  return false;
}
