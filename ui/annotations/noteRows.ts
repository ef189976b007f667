import type { Annotation } from '../../common/records/annotation';

/** One row of the panel's list: a chapter's heading, or a note's card under it. */
export type NoteRow =
  | { readonly kind: 'chapter'; readonly key: string; readonly chapterIndex: number; readonly name: string; readonly open: number }
  | { readonly kind: 'note'; readonly key: string; readonly note: Annotation; readonly position: number };

/** As the navigator names a chapter: an untitled one by its number. */
export function chapterName(titles: readonly string[], index: number): string {
  return titles[index] || `Kapitel ${index + 1}`;
}

/**
 * The cards of `notes`, which come in text order, each chapter's behind a heading with the
 * chapter's open notes, counted over all of its notes like the panel's own count line.
 * `position` counts cards from 1, headings left out, as a screen reader numbers the list.
 */
export function noteRows(notes: readonly Annotation[], titles: readonly string[], openByChapter: ReadonlyMap<number, number>): NoteRow[] {
  const rows: NoteRow[] = [];
  let chapter = -1;
  notes.forEach((note, index) => {
    const { chapterIndex } = note.anchor;
    if (chapterIndex !== chapter) {
      chapter = chapterIndex;
      rows.push({ kind: 'chapter', key: `c:${chapterIndex}`, chapterIndex, name: chapterName(titles, chapterIndex), open: openByChapter.get(chapterIndex) ?? 0 });
    }
    rows.push({ kind: 'note', key: `n:${note.id}`, note, position: index + 1 });
  });
  return rows;
}
