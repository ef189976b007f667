import type { EditorHandle } from '../editor/editorHandle';
import { resolveTextAnchor } from './resolveTextAnchor';
import type { NoteHighlight } from './selectAnnotation';

/**
 * Marks a note's place in the editor: where its anchor resolves in the editor's own text, so a
 * note on the second of two equal words marks the second; only a note whose anchor no longer
 * resolves falls back to the first occurrence of its text.
 */
export function highlightNote(editor: EditorHandle | null, highlight: NoteHighlight): boolean {
  if (!editor) return false;
  const range = resolveTextAnchor(editor.plainText(), highlight.anchor);
  if (range !== null && editor.highlightRange(range.from, range.to)) return true;
  return editor.highlightText(highlight.text);
}
