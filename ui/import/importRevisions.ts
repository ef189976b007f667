import type { Annotation } from '../../common/records/annotation';
import type { Revision } from '../../common/records/import';
import { buildTextAnchor } from '../annotations/buildTextAnchor';
import { chapterIndexAt } from './chapterIndexAt';
import { chapterStartOffset, type PlainChapter } from './chapterStartOffset';
import { revisionNotes } from './revisionsToAnnotations';

/**
 * The notes of a DOCX's revisions, each in the chapter its position hint falls into. The hints
 * count in the document text, which still held the heading lines the splitter took out, so a
 * note is placed again by its text within its chapter, near the hint moved to the chapter.
 */
export function importRevisions(
  chapters: readonly PlainChapter[],
  revisions: readonly Revision[],
  now: string = new Date().toISOString(),
): Annotation[] {
  const joined = chapters.map((chapter) => chapter.text).join('\n\n');
  return revisionNotes(joined, revisions, 0, now).map(({ note, placedBy }) => {
    const index = chapterIndexAt(chapters, note.anchor.approxOffset);
    const chapterText = chapters[index]?.text ?? joined;
    const local = note.anchor.approxOffset - chapterStartOffset(chapters, index);
    const anchor = placedBy !== '' && chapterText.includes(placedBy)
      ? buildTextAnchor(chapterText, placedBy, index, local)
      : { ...note.anchor, chapterIndex: index, approxOffset: Math.max(0, local) };
    return { ...note, anchor };
  });
}
