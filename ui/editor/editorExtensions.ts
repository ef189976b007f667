import type { AnyExtension } from '@tiptap/react';
import { Highlight } from '@tiptap/extension-highlight';
import { Placeholder, UndoRedo } from '@tiptap/extensions';
import { StarterKit } from '@tiptap/starter-kit';
import { FocusRange } from './focusRange';
import { NoteMarks } from './noteMarks';

export const editorPlaceholder = 'Füge Text ein oder öffne eine DOCX-/ODT-Datei...';

/**
 * What a chapter may hold. Inline formats that neither the toolbar offers nor the exports carry
 * (links, strike-through, underline, inline code) are left out, so that pasting them or typing
 * their shortcuts cannot put invisible-to-the-rest formatting into a chapter. The trailing empty
 * paragraph is left out as well: it would change a freshly loaded chapter that ends in a heading
 * and so report a change nobody made.
 */
export function editorExtensions(): AnyExtension[] {
  return [
    StarterKit.configure({
      link: false,
      strike: false,
      underline: false,
      code: false,
      trailingNode: false,
      undoRedo: false,
    }),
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
