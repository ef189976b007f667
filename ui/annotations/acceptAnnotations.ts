import type { Annotation } from '../../common/records/annotation';
import { countWords } from '../../common/text/countWords';
import type { EditorHandle } from '../editor/editorHandle';
import { chapterPlainText } from '../project/chapterPlainText';
import { plainTextToHtml } from '../project/plainTextToHtml';
import type { Chapter, Project } from '../../common/records/project';
import { replaceAtAnchor } from './replaceAtAnchor';
import { resolveTextAnchor } from './resolveTextAnchor';

export function notFoundMessage(count: number): string {
  return `${count} Textstelle(n) nicht gefunden – vermutlich bereits geändert.`;
}

export interface AcceptOptions {
  /** the manuscript editor while it shows the project's active chapter; none otherwise */
  readonly editor?: EditorHandle | null;
  /** the one time stamp of the step; now when absent */
  readonly now?: string;
}

export interface AcceptOutcome {
  /**
   * The project update of the step, to be applied to the latest project version. It leaves
   * the chapters alone when the editor made the change: the editor reports that change through
   * its own edit callback, and this update must not undo it, whichever of the two comes first.
   */
  readonly update: (latest: Project) => Project;
  /** for the status line; null when every note was found */
  readonly message: string | null;
  readonly acceptedIds: readonly string[];
  readonly notFound: number;
}

const NOTHING: AcceptOutcome = { update: (latest) => latest, message: null, acceptedIds: [], notFound: 0 };

/**
 * A single note is written through the editor, which keeps the chapter's formatting, at the
 * place its anchor resolves to in the editor's own text, when the note is in the active chapter
 * and the anchored text is the note's `original`. A note of an imported replacement is anchored
 * on the new wording while `original` holds the old one; that is not a place to write it.
 */
function acceptedInEditor(project: Project, note: Annotation, editor: EditorHandle | null | undefined): boolean {
  if (!editor) return false;
  if (!project.chapters[project.activeChapter] || note.anchor.chapterIndex !== project.activeChapter) return false;
  const text = editor.plainText();
  const range = resolveTextAnchor(text, note.anchor);
  if (range === null || text.slice(range.from, range.to) !== note.original) return false;
  return editor.replaceRange(range.from, range.to, note.suggestion);
}

/**
 * Accepts the listed notes that are not accepted yet, in the order of the project's list,
 * writing each suggestion into its chapter. Calls the editor (replacement, then removal of the
 * focus range) right away; the project change is returned as `update`.
 */
export function acceptAnnotations(project: Project, ids: readonly string[], options: AcceptOptions = {}): AcceptOutcome {
  const wanted = new Set(ids);
  const candidates = project.annotations.filter((note) => wanted.has(note.id) && note.status !== 'accepted');
  if (candidates.length === 0) return NOTHING;
  const now = options.now ?? new Date().toISOString();

  const accepted = new Set<string>();
  const viaPlainText: Annotation[] = [];
  for (const note of candidates) {
    if (note.suggestion === '' || note.original === '') accepted.add(note.id);
    else if (candidates.length === 1 && acceptedInEditor(project, note, options.editor)) accepted.add(note.id);
    else viaPlainText.push(note);
  }

  // Later notes on a chapter are resolved against the text after the earlier replacements.
  const texts = new Map<number, string>();
  let notFound = 0;
  for (const note of viaPlainText) {
    const index = note.anchor.chapterIndex;
    const chapter: Chapter | undefined = Number.isInteger(index) ? project.chapters[index] : undefined;
    const replaced = chapter && replaceAtAnchor(texts.get(index) ?? chapterPlainText(chapter), note.anchor, note.suggestion);
    if (typeof replaced !== 'string') {
      notFound += 1;
      continue;
    }
    texts.set(index, replaced);
    accepted.add(note.id);
  }

  // Rebuilding a chapter from plain text drops its formatting; a chapter whose text came out
  // the same (a suggestion equal to the text it replaces) keeps its HTML.
  const rewritten = new Map<number, Chapter>();
  for (const [index, text] of texts) {
    const chapter = project.chapters[index];
    if (text === chapterPlainText(chapter)) continue;
    rewritten.set(index, { ...chapter, text: plainTextToHtml(text), wordCount: countWords(text) });
  }

  options.editor?.removeHighlight();
  return {
    update: (latest) => ({
      ...latest,
      chapters: rewritten.size > 0 ? latest.chapters.map((chapter, index) => rewritten.get(index) ?? chapter) : latest.chapters,
      annotations: latest.annotations.map((note) => (accepted.has(note.id) ? { ...note, status: 'accepted', updatedAt: now } : note)),
    }),
    message: notFound > 0 ? notFoundMessage(notFound) : null,
    acceptedIds: [...accepted],
    notFound,
  };
}
