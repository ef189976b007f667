import type { Annotation, TextAnchor } from '../../common/records/annotation';
import { resolveTextAnchor } from '../annotations/resolveTextAnchor';

/**
 * Where a deletion's text stood in a chapter's text: between its anchor's neighbours, at its
 * offset when they still meet there, else where they meet elsewhere, else at the offset. The
 * deleted text itself is not looked for: it is gone, and the same words elsewhere are not the
 * place.
 */
export function deletionPlace(text: string, anchor: TextAnchor): number {
  const { prefix, suffix } = anchor;
  const at = Math.min(Math.max(anchor.approxOffset, 0), text.length);
  if (text.slice(at - prefix.length, at) === prefix && text.startsWith(suffix, at)) return at;
  if (prefix !== '' || suffix !== '') {
    const met = text.indexOf(prefix + suffix);
    if (met !== -1) return met + prefix.length;
  }
  return at;
}

interface Edit {
  readonly from: number;
  readonly to: number;
  readonly text: string;
}

/**
 * A chapter's text with the document's tracked changes among `notes` taken back: insertions
 * removed, replacements back to their old wording, deleted text put back at its place. Notes
 * of other chapters, comments and notes not from the document are left out of it; a change
 * whose place is not found is left as it is.
 */
export function rejectedText(text: string, notes: readonly Annotation[], chapterIndex: number): string {
  const edits: Edit[] = [];
  for (const note of notes) {
    if (note.anchor.chapterIndex !== chapterIndex || note.origin === undefined) continue;
    const { kind } = note.origin;
    if (kind === 'delete') {
      const at = deletionPlace(text, note.anchor);
      edits.push({ from: at, to: at, text: note.original });
    } else if (kind === 'insert' || kind === 'replace') {
      const range = resolveTextAnchor(text, note.anchor);
      if (range !== null) edits.push({ from: range.from, to: range.to, text: kind === 'insert' ? '' : note.original });
    }
  }
  // from the end, so that every edit still meets the offsets it was found at; of edits at one
  // place the earlier note's text comes first
  const order = edits.map((edit, index) => ({ edit, index })).sort((a, b) => b.edit.from - a.edit.from || b.index - a.index);
  let result = text;
  for (const { edit } of order) result = result.slice(0, edit.from) + edit.text + result.slice(edit.to);
  return result;
}
