import type { Annotation } from '../../common/records/annotation';
import type { Revision } from '../../common/records/import';
import { buildTextAnchor } from '../annotations/buildTextAnchor';
import { revisionNotes } from './revisionsToAnnotations';

/**
 * The notes of a DOCX's revisions in the chapters the import placed them in. `chapters` are the
 * chapters' plain texts as the page reads them, the texts the revisions' `chapterOffset`s count
 * in. A note whose text stands in its chapter is anchored on that text near its place, so a
 * deleted word that occurs there again is anchored on that occurrence.
 */
export function importRevisions(
  chapters: readonly string[],
  revisions: readonly Revision[],
  now: string = new Date().toISOString(),
): Annotation[] {
  return revisionNotes(chapters, revisions, now).map(({ note, hint, placedBy }) => {
    const text = chapters[note.anchor.chapterIndex] ?? '';
    if (placedBy === '' || !text.includes(placedBy)) return note;
    return { ...note, anchor: buildTextAnchor(text, placedBy, note.anchor.chapterIndex, hint) };
  });
}
