import type { Annotation } from '../../common/records/annotation';
import type { Chapter, Project } from '../../common/records/project';
import { countWords } from '../../common/text/countWords';
import type { EditorHandle, TextEdit } from '../editor/editorHandle';
import { chapterPlainText } from '../project/chapterPlainText';
import { plainTextToHtml } from '../project/plainTextToHtml';

/** A note whose decision changes its chapter's text. */
export interface NoteEdit {
  readonly note: Annotation;
  /** the edit in `text`, or null when its place is gone; `inEditor` tells whose text it is */
  readonly edit: (text: string, inEditor: boolean) => TextEdit | null;
}

export interface WrittenEdits {
  /** the notes whose edit was made */
  readonly done: ReadonlySet<string>;
  readonly notFound: number;
  /** chapters rebuilt from plain text; the editor reports its own changes itself */
  readonly rewritten: ReadonlyMap<number, Chapter>;
}

/**
 * Makes the edits of notes, in order. With an editor, the edits of the active chapter go through
 * it one by one, each found in the editor's text after the ones before, so that the chapter
 * keeps its formatting. The others, and those the editor cannot place before it has changed
 * anything, go through the plain text: a later note on a chapter is found in the text after
 * the earlier edits, and a changed chapter's HTML is rebuilt from the new plain text.
 */
export function writeNoteEdits(project: Project, edits: readonly NoteEdit[], editor: EditorHandle | null | undefined): WrittenEdits {
  const done = new Set<string>();
  let notFound = 0;
  const active = project.chapters[project.activeChapter] ? project.activeChapter : -1;
  let editorChanged = false;
  const viaPlainText: NoteEdit[] = [];
  for (const item of edits) {
    if (!editor || item.note.anchor.chapterIndex !== active) {
      viaPlainText.push(item);
      continue;
    }
    const edit = item.edit(editor.plainText(), true);
    if (edit !== null && editor.replaceRange(edit.from, edit.to, edit.text)) {
      editorChanged = true;
      done.add(item.note.id);
    } else if (editorChanged) {
      // the stored chapter is behind the editor now; rebuilding it from there would undo the editor
      notFound += 1;
    } else {
      viaPlainText.push(item);
    }
  }

  const texts = new Map<number, string>();
  for (const item of viaPlainText) {
    const index = item.note.anchor.chapterIndex;
    const chapter: Chapter | undefined = Number.isInteger(index) ? project.chapters[index] : undefined;
    const text = chapter ? texts.get(index) ?? chapterPlainText(chapter) : '';
    const edit = chapter ? item.edit(text, false) : null;
    if (edit === null) {
      notFound += 1;
      continue;
    }
    texts.set(index, text.slice(0, edit.from) + edit.text + text.slice(edit.to));
    done.add(item.note.id);
  }

  // Rebuilding a chapter from plain text drops its formatting; a chapter whose text came out
  // the same (a suggestion equal to the text it replaces) keeps its HTML.
  const rewritten = new Map<number, Chapter>();
  for (const [index, text] of texts) {
    const chapter = project.chapters[index];
    if (text === chapterPlainText(chapter)) continue;
    rewritten.set(index, { ...chapter, text: plainTextToHtml(text), wordCount: countWords(text) });
  }
  return { done, notFound, rewritten };
}

/** The chapters of `latest` with the rebuilt ones in their place. */
export function withRewritten(latest: Project, rewritten: ReadonlyMap<number, Chapter>): Project['chapters'] {
  return rewritten.size > 0 ? latest.chapters.map((chapter, index) => rewritten.get(index) ?? chapter) : latest.chapters;
}
