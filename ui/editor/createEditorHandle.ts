import type { Editor } from '@tiptap/react';
import type { Transaction } from '@tiptap/pm/state';
import { closeHistory, redo, redoDepth, undo, undoDepth } from '@tiptap/pm/history';
import type { EditorHandle, TextEdit } from './editorHandle';
import { chapterDocument } from './chapterDocument';
import { replaceDifference } from './documentDiff';
import { focusRangeClass, withFocusRangeSignal } from './focusRange';
import { highlightRangeStep } from './highlightRangeStep';
import { positionMap } from './positionMap';
import { addEditSequence, replaceRangesStep } from './replaceRangesStep';

function focusRangeElement(editor: Editor): Element | null {
  return editor.view.dom.querySelector(`.${focusRangeClass}`);
}

/** What the handle needs of the editor's owner besides the editor. */
export interface EditorOwner {
  /** gives the owner the document's HTML unless it already has it */
  readonly reportChange: () => void;
  /** the HTML of the current document, serialised once per document */
  readonly html: () => string;
  /** false once the screen has gone */
  readonly isShown?: () => boolean;
  /** counts the documents loaded */
  readonly session?: () => number;
}

/**
 * The operations the shell calls on the editor. `reportChange` gives the owner the document's
 * HTML unless it already has it, so a replacement is reported before `replaceRange` returns even
 * when the result equals the text before. Once `isShown` turns false (the screen has gone, even
 * if the editor itself is torn down a moment later) the handle does nothing, like no handle.
 */
export function createEditorHandle(editor: Editor, owner: EditorOwner): EditorHandle {
  const { reportChange, isShown = () => true, session = () => 0 } = owner;
  const available = () => isShown() && !editor.isDestroyed;

  function highlightRange(from: number, to: number): boolean {
    if (!available()) return false;
    const tr = highlightRangeStep(editor.state, from, to);
    if (tr === null) return false;
    // one step, and no focus(): the search field or the note list keeps the keyboard
    editor.view.dispatch(tr);
    // ProseMirror scrolls only to a selection the page's own selection is in, which it is not
    // while the keyboard is elsewhere; the mark itself can always be brought into view
    focusRangeElement(editor)?.scrollIntoView({ block: 'nearest', inline: 'nearest' });
    return true;
  }

  function replaceRanges(edits: readonly TextEdit[]): boolean {
    if (!available()) return false;
    const tr = replaceRangesStep(editor.state, edits);
    if (tr === null) return false;
    editor.view.dispatch(tr);
    reportChange();
    return true;
  }

  // outside the typing history, and typing after it starts a step of its own, so that undo
  // meets the typing and the decision in the order they were made
  const outsideHistory = (tr: Transaction) => closeHistory(withFocusRangeSignal(tr, { kind: 'clear' }).setMeta('addToHistory', false));

  const history = (command: typeof undo) => () => available() && command(editor.state, editor.view.dispatch);

  return {
    plainText: () => (available() ? positionMap(editor.state.doc).text : ''),
    highlightRange,
    highlightText(text) {
      if (!available() || text === '') return false;
      const from = positionMap(editor.state.doc).text.indexOf(text);
      return from !== -1 && highlightRange(from, from + text.length);
    },
    replaceRange: (from, to, replacement) => replaceRanges([{ from, to, text: replacement }]),
    replaceRanges,
    removeHighlight() {
      if (!available()) return;
      editor.commands.clearFocusRange();
    },
    selectionRange() {
      if (!available()) return null;
      const { from, to } = editor.state.selection;
      const map = positionMap(editor.state.doc);
      const range = { from: map.toPlain(from), to: map.toPlain(to) };
      return range.to > range.from ? range : null;
    },
    html: () => (available() ? owner.html() : ''),
    editSequence(edits) {
      if (!available()) return edits.map(() => false);
      const tr = editor.state.tr;
      const done = addEditSequence(tr, edits);
      if (tr.docChanged) {
        editor.view.dispatch(outsideHistory(tr));
        reportChange();
      }
      return done;
    },
    setHtml(html) {
      if (!available()) return;
      const tr = editor.state.tr;
      replaceDifference(tr, chapterDocument(html, editor.schema));
      if (!tr.docChanged) return;
      editor.view.dispatch(outsideHistory(tr));
      reportChange();
    },
    undo: history(undo),
    redo: history(redo),
    undoDepth: () => (available() ? undoDepth(editor.state) : 0),
    redoDepth: () => (available() ? redoDepth(editor.state) : 0),
    session,
  };
}
