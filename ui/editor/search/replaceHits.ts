import type { Project } from '../../../common/records/project';
import { countWords } from '../../../common/text/countWords';
import { chapterPlainText } from '../../project/chapterPlainText';
import { plainTextToHtml } from '../../project/plainTextToHtml';
import { chapterDocument, editChapterHtml } from '../chapterDocument';
import type { EditorHandle, TextEdit } from '../editorHandle';
import { positionMap } from '../positionMap';
import type { SequencedEdit } from '../replaceRangesStep';
import { applyEdits } from './applyReplacements';

export interface HitsReplaced {
  readonly update: (latest: Project) => Project;
  /** how many hits were replaced */
  readonly count: number;
}

/**
 * Replaces search hits of the active chapter, given as edits of `text` in text order that do not
 * overlap. They are made from the last to the first, so each one's offsets still hold when its
 * turn comes. The editor makes them when it holds that very text, and the chapter outside the
 * editor takes the same steps, so the formatting around each hit stays. Only a chapter whose
 * document reads differently from `text` (the editor folds runs of spaces) is rebuilt from it.
 */
export function replaceHits(project: Project, edits: readonly TextEdit[], text: string, editor: EditorHandle | null): HitsReplaced {
  const index = project.activeChapter;
  const chapter = project.chapters[index];
  const unchanged = { update: (latest: Project) => latest, count: 0 };
  if (!chapter || edits.length === 0) return unchanged;
  const sequence: SequencedEdit[] = [...edits].reverse().map((edit) => () => edit);

  if (editor && editor.plainText() === text) {
    return { update: unchanged.update, count: editor.editSequence(sequence).filter(Boolean).length };
  }
  if (chapterPlainText(chapter) !== text) return unchanged;
  let html: string;
  if (positionMap(chapterDocument(chapter.text)).text === text) {
    const edited = editChapterHtml(chapter.text, sequence);
    if (edited.html === null) return unchanged;
    html = edited.html;
  } else {
    html = plainTextToHtml(applyEdits(text, edits));
  }
  const after = { ...chapter, text: html, wordCount: countWords(chapterPlainText({ ...chapter, text: html })) };
  return {
    update: (latest) => (latest.chapters[index] === chapter
      ? { ...latest, chapters: latest.chapters.map((each, i) => (i === index ? after : each)) }
      : latest),
    count: edits.length,
  };
}
