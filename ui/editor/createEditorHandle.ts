import type { Editor } from '@tiptap/react';
import type { EditorHandle } from './editorHandle';
import { findTextRange } from './findTextRange';
import { withFocusRangeSignal } from './focusRange';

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
      return editor.chain().setTextSelection(range).setFocusRange(range).scrollIntoView().run();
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
