import type { Annotation } from '../../common/records/annotation';
import type { Revision } from '../../common/records/import';
import { revisionNotes } from './revisionsToAnnotations';

/**
 * The notes of a DOCX's tracked changes and comments, one for each, in the chapters the import
 * placed them in. `chapters` are the chapters' plain texts as the page reads them, the texts
 * the revisions' `chapterOffset`s count in; each note is anchored at that very place, never at
 * another occurrence of its text.
 */
export function importRevisions(
  chapters: readonly string[],
  revisions: readonly Revision[],
  now: string = new Date().toISOString(),
): Annotation[] {
  return revisionNotes(chapters, revisions, { now });
}
