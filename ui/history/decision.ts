import type { Annotation } from '../../common/records/annotation';
import type { Project } from '../../common/records/project';
import type { EditorHandle } from '../editor/editorHandle';
import { withChapterHtml } from '../project/chapterPlainText';
import { moveChapter } from '../project/moveChapter';

/** A note as one decision found and left it; absent on the side where the note did not exist. */
export interface NoteChange {
  readonly id: string;
  readonly before?: Annotation;
  readonly after?: Annotation;
}

/** A chapter's HTML before and after one decision. */
export interface ChapterChange {
  readonly index: number;
  readonly before: string;
  readonly after: string;
}

/**
 * What one decision changed, kept so that it can be taken back and made again: the notes and
 * the chapters it touched, each before and after, and where the editor's typing history stood.
 */
export interface Decision {
  /** what the status line says of it, e.g. "3 angenommen" */
  readonly label: string;
  readonly notes: readonly NoteChange[];
  readonly chapters: readonly ChapterChange[];
  /** the editor's document session while it was made, or null without an editor */
  readonly editorSession: number | null;
  /** how many steps of typing the editor could undo when it was made */
  readonly editorDepth: number;
  /** the project's own dictionary before and after, when the decision added a word to it */
  readonly dictionaryWords?: { readonly before: readonly string[] | undefined; readonly after: readonly string[] | undefined };
  /**
   * A chapter moved from one place to another; such a step changes nothing else. The other
   * decisions name chapters by their place, so a move must be undone before the decisions
   * made earlier can be, as the order of the undo history has it.
   */
  readonly move?: { readonly from: number; readonly to: number };
}

/** Where the editor stood just before a decision. */
export interface EditorBefore {
  readonly html: string;
  readonly session: number;
  readonly depth: number;
}

export function editorBefore(editor: EditorHandle | null | undefined): EditorBefore | null {
  return editor ? { html: editor.html(), session: editor.session(), depth: editor.undoDepth() } : null;
}

function noteChanges(before: readonly Annotation[], after: readonly Annotation[]): NoteChange[] {
  const earlier = new Map(before.map((note) => [note.id, note]));
  const changes: NoteChange[] = [];
  for (const note of after) {
    const old = earlier.get(note.id);
    earlier.delete(note.id);
    if (old !== note) changes.push({ id: note.id, before: old, after: note });
  }
  for (const [id, old] of earlier) changes.push({ id, before: old });
  return changes;
}

/**
 * The decision that turned `before` into `after`, or null when it changed nothing. The active
 * chapter's text is read from the editor where there is one: the editor reports its change to
 * the project on its own, so `after` may not hold it yet.
 */
export function captureDecision(
  label: string,
  before: Project,
  after: Project,
  editor: { readonly before: EditorBefore; readonly afterHtml: string } | null,
): Decision | null {
  const chapters: ChapterChange[] = [];
  const count = Math.max(before.chapters.length, after.chapters.length);
  for (let index = 0; index < count; index += 1) {
    if (editor && index === before.activeChapter) {
      if (editor.before.html !== editor.afterHtml) chapters.push({ index, before: editor.before.html, after: editor.afterHtml });
      continue;
    }
    const old = before.chapters[index];
    const now = after.chapters[index];
    if (old && now && old !== now && old.text !== now.text) chapters.push({ index, before: old.text, after: now.text });
  }
  const notes = noteChanges(before.annotations, after.annotations);
  const words = sameWords(before.dictionaryWords, after.dictionaryWords) ? undefined : { before: before.dictionaryWords, after: after.dictionaryWords };
  if (notes.length === 0 && chapters.length === 0 && words === undefined) return null;
  return {
    label,
    notes,
    chapters,
    editorSession: editor ? editor.before.session : null,
    editorDepth: editor ? editor.before.depth : 0,
    ...(words ? { dictionaryWords: words } : {}),
  };
}

/** The note with the fields the decision changed set back (or forward), the rest as it is now. */
function patched(current: Annotation, from: Annotation, to: Annotation): Annotation {
  const next: Record<string, unknown> = { ...current };
  const fields = new Set([...Object.keys(from), ...Object.keys(to)]);
  for (const field of fields) {
    const wanted = (to as unknown as Record<string, unknown>)[field];
    if ((from as unknown as Record<string, unknown>)[field] === wanted) continue;
    if (wanted === undefined) delete next[field];
    else next[field] = wanted;
  }
  return next as unknown as Annotation;
}

export type Direction = 'undo' | 'redo';

// the update runs once for the record and once for the project, so the lists are equal, not the same
function sameWords(a: readonly string[] | undefined, b: readonly string[] | undefined): boolean {
  const left = a ?? [];
  const right = b ?? [];
  return left.length === right.length && left.every((word, i) => word === right[i]);
}

export interface Reversal {
  /** false when the text or the notes have changed since, in a way the step would overwrite */
  readonly possible: boolean;
  /** the project step, for the latest project; the editor's chapter is set through the editor */
  readonly update: (latest: Project) => Project;
}

const IMPOSSIBLE: Reversal = { possible: false, update: (latest) => latest };

/**
 * Takes a decision back (`undo`) or makes it again (`redo`). It is possible only while each
 * chapter it touched reads as the decision left it (or found it, for redo) and each of its notes
 * still has the status it left: a later edit is never overwritten. The active chapter is set
 * through the editor, which keeps its own typing history and reports the text itself.
 */
export function reverseDecision(project: Project, decision: Decision, editor: EditorHandle | null | undefined, direction: Direction): Reversal {
  if (decision.move) {
    const { from: start, to: end } = decision.move;
    const [moveFrom, moveTo] = direction === 'undo' ? [end, start] : [start, end];
    // a move changes no text, so a later edit cannot be overwritten; only the places must still exist
    if (Math.max(start, end) >= project.chapters.length) return IMPOSSIBLE;
    return { possible: true, update: (latest) => moveChapter(latest, moveFrom, moveTo) };
  }
  const from = direction === 'undo' ? 'after' : 'before';
  const to = direction === 'undo' ? 'before' : 'after';
  const inEditor = (index: number) => editor != null && index === project.activeChapter;

  for (const change of decision.chapters) {
    const current = inEditor(change.index) ? editor?.html() : project.chapters[change.index]?.text;
    if (current !== change[from]) return IMPOSSIBLE;
  }
  const byId = new Map(project.annotations.map((note) => [note.id, note]));
  for (const change of decision.notes) {
    const current = byId.get(change.id);
    const expected = change[from];
    if (expected === undefined ? current !== undefined : current === undefined || current.status !== expected.status) return IMPOSSIBLE;
  }

  if (decision.dictionaryWords && !sameWords(project.dictionaryWords, decision.dictionaryWords[from])) return IMPOSSIBLE;

  for (const change of decision.chapters) if (inEditor(change.index)) editor?.setHtml(change[to]);
  const others = decision.chapters.filter((change) => !inEditor(change.index));
  return {
    possible: true,
    update: (latest) => {
      let { chapters } = latest;
      if (others.length > 0) {
        const next = [...chapters];
        for (const change of others) {
          const chapter = next[change.index];
          if (chapter) next[change.index] = withChapterHtml(chapter, change[to]);
        }
        chapters = next;
      }
      const changes = new Map(decision.notes.map((change) => [change.id, change]));
      const annotations: Annotation[] = [];
      for (const note of latest.annotations) {
        const change = changes.get(note.id);
        if (!change) {
          annotations.push(note);
          continue;
        }
        changes.delete(note.id);
        const wanted = change[to];
        const current = change[from];
        if (wanted !== undefined) annotations.push(current ? patched(note, current, wanted) : wanted);
      }
      // notes the step brings back that the latest list no longer holds
      for (const change of changes.values()) {
        const wanted = change[to];
        if (wanted !== undefined) annotations.push(wanted);
      }
      const words = decision.dictionaryWords;
      return words ? { ...latest, chapters, annotations, dictionaryWords: words[to] } : { ...latest, chapters, annotations };
    },
  };
}
