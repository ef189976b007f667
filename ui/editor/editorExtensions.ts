import { Extension, type AnyExtension } from '@tiptap/react';
import { Highlight } from '@tiptap/extension-highlight';
import { Placeholder, UndoRedo } from '@tiptap/extensions';
import { StarterKit } from '@tiptap/starter-kit';
import { FocusRange } from './focusRange';
import { NoteMarks } from './noteMarks';

export const editorPlaceholder = 'Füge Text ein oder öffne eine DOCX-/ODT-Datei...';

/**
 * Ctrl+Shift+S saves the project, as Ctrl+S does; taken by the editor first, it would also
 * strike the selection through. The key does nothing here and stays the workbench's.
 */
const SaveKeyStaysOut = Extension.create({
  name: 'saveKeyStaysOut',
  priority: 1000,
  addKeyboardShortcuts: () => ({ 'Mod-Shift-s': () => true }),
});

/**
 * What a chapter may hold. The author's formatting is bold, italic, underline and
 * strike-through: an import brings all four and the hand-over writes them back, so the editor
 * keeps them, also when they are pasted. Inline formats that neither the import nor the exports
 * carry (links, inline code) are left out, so that pasting them or typing their shortcuts
 * cannot put invisible-to-the-rest formatting into a chapter. The highlighter's marks are the
 * workbench's own and stay in it. The trailing empty paragraph is left out as well: it would
 * change a freshly loaded chapter that ends in a heading and so report a change nobody made.
 */
export function editorExtensions(): AnyExtension[] {
  return [
    StarterKit.configure({
      link: false,
      code: false,
      trailingNode: false,
      undoRedo: false,
    }),
    SaveKeyStaysOut,
    // Ctrl+Z belongs to the workbench: it undoes the last typing or the last decision, whichever
    // came last, so the editor keeps its history but not the keys
    UndoRedo.extend({ addKeyboardShortcuts: () => ({}) }),
    // each highlight keeps its own colour, also colours the toolbar never sets
    Highlight.configure({ multicolor: true }),
    Placeholder.configure({ placeholder: editorPlaceholder }),
    FocusRange,
    NoteMarks,
  ];
}
