import { useCallback, useRef, useState } from 'react';
import type { Project } from '../../common/records/project';
import type { EditorHandle } from '../editor/editorHandle';
import { captureDecision, editorBefore, reverseDecision, type Decision, type Direction } from './decision';
import { EMPTY_STACKS, recordDecision, redoGoesToEditor, undoGoesToEditor, type DecisionStacks } from './decisionHistory';
import { moveChapter } from '../project/moveChapter';

/** What a decision's work gives back: the project step and what the status line says of it. */
export interface DecisionOutcome {
  readonly update: (latest: Project) => Project;
  /** e.g. "3 angenommen"; null when nothing was decided */
  readonly label: string | null;
  /** a remark beside it, such as the places not found */
  readonly message: string | null;
}

/** The status line after a decision, with its undo button when there is something to undo. */
export type DecisionReport = (message: string, undoable: Decision | null) => void;

export interface DecisionsOptions {
  readonly getProject: () => Project;
  readonly updateProject: (change: (latest: Project) => Project) => void;
  readonly getEditor: () => EditorHandle | null;
  readonly report: DecisionReport;
}

export const UNDO_IMPOSSIBLE_MESSAGE = 'Rückgängig nicht möglich: Der Text oder die Anmerkungen wurden seitdem geändert.';
export const REDO_IMPOSSIBLE_MESSAGE = 'Wiederholen nicht möglich: Der Text oder die Anmerkungen wurden seitdem geändert.';
export const CHAPTER_MOVED_LABEL = 'Kapitel verschoben';

export interface Decisions {
  /** runs a decision's work and keeps it for undo */
  readonly decide: (work: (project: Project, editor: EditorHandle | null) => DecisionOutcome) => Project;
  /** the typing or the decision made last, whichever came later */
  readonly undo: () => void;
  readonly redo: () => void;
  /** moves the chapter at `from` to `to` as a step of its own in the same history */
  readonly moveChapter: (from: number, to: number) => void;
  /** undoes `decision` if it is still the last one */
  readonly undoDecision: (decision: Decision) => void;
  readonly canUndo: boolean;
  readonly canRedo: boolean;
  /** forgets every decision: a project from elsewhere has other notes and chapters */
  readonly clear: () => void;
}

/**
 * Decisions on notes and replacements as steps that can be undone and redone, interleaved with
 * the editor's own typing history in the order they were made.
 */
export function useDecisions({ getProject, updateProject, getEditor, report }: DecisionsOptions): Decisions {
  const [stacks, setStacksState] = useState<DecisionStacks>(EMPTY_STACKS);
  const stacksRef = useRef(stacks);
  const setStacks = useCallback((next: DecisionStacks) => {
    stacksRef.current = next;
    setStacksState(next);
  }, []);

  const decide = useCallback((work: (project: Project, editor: EditorHandle | null) => DecisionOutcome): Project => {
    const before = getProject();
    const editor = getEditor();
    const standing = editorBefore(editor);
    const outcome = work(before, editor);
    const after = outcome.update(before);
    updateProject(outcome.update);
    const decision = outcome.label === null
      ? null
      : captureDecision(outcome.label, before, after, standing && editor ? { before: standing, afterHtml: editor.html() } : null);
    if (decision) setStacks(recordDecision(stacksRef.current, decision));
    const text = [decision ? decision.label : null, outcome.message].filter(Boolean).join(' · ');
    if (text !== '') report(text, decision);
    return after;
  }, [getProject, getEditor, updateProject, report, setStacks]);

  const moveChapterStep = useCallback((from: number, to: number) => {
    const before = getProject();
    if (moveChapter(before, from, to) === before) return;
    // where the editor's typing stood, so that typing before the move is undone after it
    const standing = editorBefore(getEditor());
    updateProject((latest) => moveChapter(latest, from, to));
    const decision: Decision = {
      label: CHAPTER_MOVED_LABEL, notes: [], chapters: [], editorSession: standing?.session ?? null, editorDepth: standing?.depth ?? 0, move: { from, to },
    };
    setStacks(recordDecision(stacksRef.current, decision));
    report(decision.label, decision);
  }, [getProject, getEditor, updateProject, report, setStacks]);

  // the decision on top of its stack, taken back or made again
  const reverse = useCallback((direction: Direction, pending: Decision) => {
    const { undo, redo } = stacksRef.current;
    const reversal = reverseDecision(getProject(), pending, getEditor(), direction);
    if (!reversal.possible) {
      // a step that cannot be made would block every one beneath it, so it is let go
      setStacks(direction === 'undo' ? { undo: undo.slice(0, -1), redo: [] } : { undo, redo: [] });
      report(direction === 'undo' ? UNDO_IMPOSSIBLE_MESSAGE : REDO_IMPOSSIBLE_MESSAGE, null);
      return;
    }
    updateProject(reversal.update);
    setStacks(direction === 'undo'
      ? { undo: undo.slice(0, -1), redo: [...redo, pending] }
      : { undo: [...undo, pending], redo: redo.slice(0, -1) });
    report(direction === 'undo' ? `Rückgängig: ${pending.label}` : `Wiederholt: ${pending.label}`, null);
  }, [getEditor, getProject, updateProject, report, setStacks]);

  const step = useCallback((direction: Direction) => {
    const { undo, redo } = stacksRef.current;
    const editor = getEditor();
    const pending = direction === 'undo' ? undo[undo.length - 1] : redo[redo.length - 1];
    if (direction === 'undo' ? undoGoesToEditor(pending, editor) : redoGoesToEditor(pending, editor)) {
      if (direction === 'undo') editor?.undo();
      else editor?.redo();
    } else if (pending) {
      reverse(direction, pending);
    }
  }, [getEditor, reverse]);

  const undo = useCallback(() => step('undo'), [step]);
  const redo = useCallback(() => step('redo'), [step]);
  const undoDecision = useCallback((decision: Decision) => {
    const { undo: done } = stacksRef.current;
    if (done[done.length - 1] === decision) reverse('undo', decision);
  }, [reverse]);
  const clear = useCallback(() => setStacks(EMPTY_STACKS), [setStacks]);

  return { decide, moveChapter: moveChapterStep, undo, redo, undoDecision, canUndo: stacks.undo.length > 0, canRedo: stacks.redo.length > 0, clear };
}
