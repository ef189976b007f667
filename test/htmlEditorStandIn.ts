import { createDocument, getSchema } from '@tiptap/react';
import { closeHistory, history, redo, redoDepth, undo, undoDepth } from '@tiptap/pm/history';
import { EditorState, TextSelection, type Transaction } from '@tiptap/pm/state';
import { chapterDocument } from '../ui/editor/chapterDocument';
import { replaceDifference } from '../ui/editor/documentDiff';
import { createHtmlSerializer } from '../ui/editor/createHtmlSerializer';
import { editorExtensions } from '../ui/editor/editorExtensions';
import type { EditorHandle, TextEdit } from '../ui/editor/editorHandle';
import { focusRangePlugin, getFocusRange, withFocusRangeSignal } from '../ui/editor/focusRange';
import { highlightRangeStep } from '../ui/editor/highlightRangeStep';
import { positionMap } from '../ui/editor/positionMap';
import { addEditSequence, replaceRangesStep } from '../ui/editor/replaceRangesStep';

/** An EditorHandle over an HTML string, for tests of code that drives the manuscript editor. */
export interface HtmlEditorStandIn extends EditorHandle {
  html(): string;
  /** the plain text under the focus range, or null */
  highlighted(): string | null;
  /** the focus range in offsets of `plainText()`, or null */
  highlightedRange(): Readonly<{ from: number; to: number }> | null;
  /** selects the text's characters `from` up to `to`, as the user would with the mouse */
  select(from: number, to: number): void;
  /** types `text` over the selection as one step of the typing history, as a keystroke would */
  type(text: string): void;
}

// The editor's own document and steps without its view: the chapter is parsed by the editor's
// schema and changed by the very steps the handle dispatches, so the plain text, the ranges and
// the kept formatting are the editor's, not an imitation of them.
export function htmlEditorStandIn(initialHtml: string, onChange: (html: string) => void = () => undefined): HtmlEditorStandIn {
  const schema = getSchema(editorExtensions());
  const serialize = createHtmlSerializer(schema);
  let state = EditorState.create({
    schema,
    doc: createDocument(initialHtml, schema, {}, { errorOnInvalidContent: false }),
    plugins: [focusRangePlugin(), history()],
  });
  const apply = (tr: Transaction | null): boolean => {
    if (tr === null) return false;
    state = state.apply(tr);
    return true;
  };
  const highlightedRange = () => {
    const range = getFocusRange(state);
    if (range === null) return null;
    const map = positionMap(state.doc);
    return { from: map.toPlain(range.from), to: map.toPlain(range.to) };
  };
  const replaceRanges = (edits: readonly TextEdit[]): boolean => {
    if (!apply(replaceRangesStep(state, edits))) return false;
    onChange(serialize(state.doc));
    return true;
  };
  const highlightRange = (from: number, to: number) => apply(highlightRangeStep(state, from, to));
  const report = (tr: Transaction) => {
    const changed = tr.docChanged;
    apply(tr);
    if (changed) onChange(serialize(state.doc));
  };
  const outsideHistory = (tr: Transaction) => closeHistory(withFocusRangeSignal(tr, { kind: 'clear' }).setMeta('addToHistory', false));
  const dispatch = (tr: Transaction) => report(tr);

  return {
    html: () => serialize(state.doc),
    highlighted() {
      const range = highlightedRange();
      return range === null ? null : positionMap(state.doc).text.slice(range.from, range.to);
    },
    highlightedRange,
    plainText: () => positionMap(state.doc).text,
    highlightRange,
    highlightText(text) {
      const from = text === '' ? -1 : positionMap(state.doc).text.indexOf(text);
      return from !== -1 && highlightRange(from, from + text.length);
    },
    replaceRange: (from, to, replacement) => replaceRanges([{ from, to, text: replacement }]),
    replaceRanges,
    removeHighlight() {
      apply(withFocusRangeSignal(state.tr, { kind: 'clear' }));
    },
    select(from, to) {
      const range = positionMap(state.doc).toDocRange(from, to);
      if (range !== null) apply(state.tr.setSelection(TextSelection.create(state.doc, range.from, range.to)));
    },
    selectionRange() {
      const map = positionMap(state.doc);
      const range = { from: map.toPlain(state.selection.from), to: map.toPlain(state.selection.to) };
      return range.to > range.from ? range : null;
    },
    editSequence(edits) {
      const tr = state.tr;
      const done = addEditSequence(tr, edits);
      if (tr.docChanged) report(outsideHistory(tr));
      return done;
    },
    setHtml(html) {
      const tr = state.tr;
      replaceDifference(tr, chapterDocument(html, schema));
      if (tr.docChanged) report(outsideHistory(tr));
    },
    type(text) {
      report(state.tr.insertText(text));
    },
    undo: () => undo(state, dispatch),
    redo: () => redo(state, dispatch),
    undoDepth: () => undoDepth(state),
    redoDepth: () => redoDepth(state),
    session: () => 0,
  };
}
