import { type EditorState, TextSelection, type Transaction } from '@tiptap/pm/state';
import { withFocusRangeSignal } from './focusRange';
import { positionMap } from './positionMap';

/**
 * The step that marks the plain-text range `from`…`to` with the focus range and selects it, or
 * null when the offsets are no range of the text or hold no character of it.
 */
export function highlightRangeStep(state: EditorState, from: number, to: number): Transaction | null {
  const range = positionMap(state.doc).toDocRange(from, to);
  if (range === null || range.to <= range.from) return null;
  const tr = state.tr.setSelection(TextSelection.create(state.doc, range.from, range.to));
  return withFocusRangeSignal(tr, { kind: 'set', range }).scrollIntoView();
}
