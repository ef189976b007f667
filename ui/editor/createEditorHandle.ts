import type { Editor } from '@tiptap/react';
import type { EditorHandle } from './editorHandle';
import { findTextRange } from './findTextRange';
import { focusRangeClass, withFocusRangeSignal } from './focusRange';

function focusRangeElement(editor: Editor): Element | null {
  return editor.view.dom.querySelector(`.${focusRangeClass}`);
}

/**
 * The operations the shell calls on the editor. `reportChange` gives the owner the document's
 * HTML unless it already has it, so a replacement is reported before `replaceText` returns even
 * when the result equals the text before. Once `isShown` turns false (the screen has gone, even
 * if the editor itself is torn down a moment later) the handle does nothing, like no handle.
 */
export function createEditorHandle(editor: Editor, reportChange: () => void, isShown: () => boolean = () => true): EditorHandle {
  const available = () => isShown() && !editor.isDestroyed;
  return {
    highlightText(text) {
      if (!available()) return false;
      const range = findTextRange(editor.state.doc, text);
      if (range === null) return false;
      // one step, and no focus(): the search field or the note list keeps the keyboard
      const done = editor.chain().setTextSelection(range).setFocusRange(range).scrollIntoView().run();
      // ProseMirror scrolls only to a selection the page's own selection is in, which it is not
      // while the keyboard is elsewhere; the mark itself can always be brought into view
      if (done) focusRangeElement(editor)?.scrollIntoView({ block: 'nearest', inline: 'nearest' });
      return done;
    },

    replaceText(text, replacement) {
      if (!available()) return false;
      const range = findTextRange(editor.state.doc, text);
      if (range === null) return false;
      const done = editor.chain().command(({ tr, state }) => {
        if (replacement === '') {
          tr.delete(range.from, range.to);
        } else {
          // the character at the start decides, so a replacement inside a bold word stays bold
          const marks = tr.doc.resolve(range.from).nodeAfter?.marks ?? [];
          tr.replaceWith(range.from, range.to, state.schema.text(replacement, marks));
        }
        withFocusRangeSignal(tr, { kind: 'clear' });
        return true;
      }).run();
      if (done) reportChange();
      return done;
    },

    removeHighlight() {
      if (!available()) return;
      editor.commands.clearFocusRange();
    },
  };
}
