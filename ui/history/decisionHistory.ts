import type { EditorHandle } from '../editor/editorHandle';
import type { Decision } from './decision';

/** Decisions kept for undo; a day's work, not a book's. */
export const DECISION_HISTORY_LIMIT = 500;

/** The decisions that can be undone and those undone that can be made again, the latest last. */
export interface DecisionStacks {
  readonly undo: readonly Decision[];
  readonly redo: readonly Decision[];
}

export const EMPTY_STACKS: DecisionStacks = { undo: [], redo: [] };

/** A new decision: it can be undone, and what was undone before it can no longer be redone. */
export function recordDecision(stacks: DecisionStacks, decision: Decision): DecisionStacks {
  const undo = [...stacks.undo, decision];
  return { undo: undo.length > DECISION_HISTORY_LIMIT ? undo.slice(undo.length - DECISION_HISTORY_LIMIT) : undo, redo: [] };
}

/**
 * Whether Ctrl+Z goes to the editor's typing rather than to the last decision: the editor
 * holds typing made after that decision (or in a document loaded since), and typing and
 * decisions are undone in the order they were made.
 */
export function undoGoesToEditor(last: Decision | undefined, editor: EditorHandle | null | undefined): boolean {
  if (!editor || editor.undoDepth() === 0) return false;
  return last === undefined || last.editorSession !== editor.session() || editor.undoDepth() > last.editorDepth;
}

/** The same for redo: typing undone before the decision was undone comes back first. */
export function redoGoesToEditor(next: Decision | undefined, editor: EditorHandle | null | undefined): boolean {
  if (!editor || editor.redoDepth() === 0) return false;
  return next === undefined || next.editorSession !== editor.session() || editor.undoDepth() < next.editorDepth;
}
