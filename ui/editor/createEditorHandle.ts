import type { Editor } from '@tiptap/react';
import type { EditorHandle, TextEdit } from './editorHandle';
import { focusRangeClass } from './focusRange';
import { highlightRangeStep } from './highlightRangeStep';
import { positionMap } from './positionMap';
import { replaceRangesStep } from './replaceRangesStep';

function focusRangeElement(editor: Editor): Element | null {
  return editor.view.dom.querySelector(`.${focusRangeClass}`);
}

/**
 * The operations the shell calls on the editor. `reportChange` gives the owner the document's
 * HTML unless it already has it, so a replacement is reported before `replaceRange` returns even
 * when the result equals the text before. Once `isShown` turns false (the screen has gone, even
 * if the editor itself is torn down a moment later) the handle does nothing, like no handle.
 */
export function createEditorHandle(editor: Editor, reportChange: () => void, isShown: () => boolean = () => true): EditorHandle {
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
  };
}
