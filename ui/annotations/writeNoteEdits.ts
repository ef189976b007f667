import type { Annotation } from '../../common/records/annotation';
import type { Chapter, Project } from '../../common/records/project';
import { editChapterHtml } from '../editor/chapterDocument';
import type { EditorHandle } from '../editor/editorHandle';
import type { SequencedEdit } from '../editor/replaceRangesStep';
import { withChapterHtml } from '../project/chapterPlainText';

/** A note whose decision changes its chapter's text. */
export interface NoteEdit {
  readonly note: Annotation;
  /** the edit in the chapter's text as the edits before it left it, or null when its place is gone */
  readonly edit: SequencedEdit;
}

export interface WrittenEdits {
  /** the notes whose edit was made */
  readonly done: ReadonlySet<string>;
  readonly notFound: number;
  /** chapters changed outside the editor; the editor reports its own changes itself */
  readonly rewritten: ReadonlyMap<number, Chapter>;
}

/**
 * Makes the edits of notes, chapter by chapter, each found in the text the earlier edits of its
 * chapter left. The active chapter's edits go through the editor as one change, the others
 * through the same steps on the stored chapter: either way the formatting around and inside
 * each edit stays.
 */
export function writeNoteEdits(project: Project, edits: readonly NoteEdit[], editor: EditorHandle | null | undefined): WrittenEdits {
  const byChapter = new Map<number, NoteEdit[]>();
  for (const item of edits) {
    const index = item.note.anchor.chapterIndex;
    const group = byChapter.get(index);
    if (group) group.push(item);
    else byChapter.set(index, [item]);
  }

  const done = new Set<string>();
  let notFound = 0;
  const rewritten = new Map<number, Chapter>();
  for (const [index, group] of byChapter) {
    const chapter: Chapter | undefined = Number.isInteger(index) ? project.chapters[index] : undefined;
    if (chapter === undefined) {
      notFound += group.length;
      continue;
    }
    const sequence = group.map((item) => item.edit);
    let made: readonly boolean[];
    if (editor && index === project.activeChapter) {
      made = editor.editSequence(sequence);
    } else {
      const edited = editChapterHtml(chapter.text, sequence);
      made = edited.done;
      if (edited.html !== null) rewritten.set(index, withChapterHtml(chapter, edited.html));
    }
    group.forEach((item, i) => {
      if (made[i]) done.add(item.note.id);
      else notFound += 1;
    });
  }
  return { done, notFound, rewritten };
}

/** The chapters of `latest` with the rewritten ones in their place. */
export function withRewritten(latest: Project, rewritten: ReadonlyMap<number, Chapter>): Project['chapters'] {
  return rewritten.size > 0 ? latest.chapters.map((chapter, index) => rewritten.get(index) ?? chapter) : latest.chapters;
}
