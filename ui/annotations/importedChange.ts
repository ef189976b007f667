import type { Annotation, TextAnchor } from '../../common/records/annotation';
import type { TextEdit } from '../editor/editorHandle';
import { resolveTextAnchor } from './resolveTextAnchor';

/**
 * A tracked change of the imported document. Its change already stands in the final text, so
 * accepting it keeps the text, and rejecting it takes the change back out.
 */
export function isImportedChange(note: Annotation): boolean {
  const kind = note.origin?.kind;
  return kind === 'insert' || kind === 'delete' || kind === 'replace';
}

/** The wording before and after the change; the empty text on the side that has none. */
function sides(note: Annotation): { readonly before: string; readonly after: string } | null {
  switch (note.origin?.kind) {
    case 'insert': return { before: '', after: note.suggestion || note.original };
    case 'delete': return { before: note.original, after: '' };
    case 'replace': return { before: note.original, after: note.suggestion };
    default: return null;
  }
}

/** The occurrence of `needle` nearest to `approx`, the earlier one on a tie, or -1. */
function nearest(text: string, needle: string, approx: number): number {
  let best = -1;
  for (let at = text.indexOf(needle); at !== -1; at = text.indexOf(needle, at + 1)) {
    if (best === -1 || Math.abs(at - approx) < Math.abs(best - approx)) best = at;
    if (at > approx) break;
  }
  return best;
}

// Shorter context is tried when other decisions have changed the words next to the place.
const LEAST_CONTEXT = 4;

/**
 * The place between the anchor's prefix and suffix, where a text that is not in the chapter
 * (a deleted passage, a rejected insertion) stood or is to stand. Where the whole context is
 * gone, the words nearest to the place are looked for: the end of the prefix, the start of the
 * suffix, half as many each time.
 */
export function resolveGap(text: string, anchor: TextAnchor): number | null {
  const approx = Number.isFinite(anchor.approxOffset) ? anchor.approxOffset : 0;
  if (anchor.prefix === '' && anchor.suffix === '') return Math.min(Math.max(approx, 0), text.length);
  for (let keep = Math.max(anchor.prefix.length, anchor.suffix.length); keep > 0; keep = keep > LEAST_CONTEXT ? Math.max(LEAST_CONTEXT, Math.floor(keep / 2)) : 0) {
    const prefix = anchor.prefix.slice(Math.max(0, anchor.prefix.length - keep));
    const suffix = anchor.suffix.slice(0, keep);
    const both = nearest(text, prefix + suffix, approx - prefix.length);
    if (both !== -1) return both + prefix.length;
    if (prefix !== '') {
      const at = nearest(text, prefix, approx - prefix.length);
      if (at !== -1) return at + prefix.length;
    }
    if (suffix !== '') {
      const at = nearest(text, suffix, approx);
      if (at !== -1) return at;
    }
  }
  return null;
}

/** Where `wording` stands at the note's place, or null when it no longer stands there. */
function wordingAt(text: string, anchor: TextAnchor, wording: string): TextEdit | null {
  if (wording === '') {
    const at = resolveGap(text, anchor);
    return at === null ? null : { from: at, to: at, text: '' };
  }
  // The anchor may hold only the start of a long change; the whole wording must be there.
  const range = resolveTextAnchor(text, { ...anchor, exact: anchor.exact !== '' && wording.startsWith(anchor.exact) ? anchor.exact : wording });
  if (range === null || text.slice(range.from, range.from + wording.length) !== wording) return null;
  return { from: range.from, to: range.from + wording.length, text: '' };
}

const SPACE = /\s/;

/**
 * The words put into a gap. Taking a word out between two spaces leaves two, and the editor
 * folds them into one: the words then go in before the one space that is left, and bring the
 * other back with them, or they would run into the next word.
 */
function fillGap(text: string, anchor: TextAnchor, at: number, words: string): string {
  const spacedBothSides = SPACE.test(anchor.prefix.slice(-1)) && SPACE.test(anchor.suffix.slice(0, 1));
  const folded = spacedBothSides && SPACE.test(text.charAt(at - 1)) && !SPACE.test(text.charAt(at));
  return folded && words !== '' && !SPACE.test(words.slice(-1)) ? `${words} ` : words;
}

function changeEdit(text: string, note: Annotation, from: 'before' | 'after'): TextEdit | null {
  const change = sides(note);
  if (change === null) return null;
  const to = from === 'before' ? 'after' : 'before';
  const place = wordingAt(text, note.anchor, change[from]);
  if (place === null) return null;
  const words = change[from] === '' ? fillGap(text, note.anchor, place.from, change[to]) : change[to];
  return { ...place, text: words };
}

/** The edit of `text` that takes the imported change back out, or null when its place is gone. */
export function revertEdit(text: string, note: Annotation): TextEdit | null {
  return changeEdit(text, note, 'after');
}

/** The edit of `text` that makes a reverted imported change again, or null when its place is gone. */
export function redoEdit(text: string, note: Annotation): TextEdit | null {
  return changeEdit(text, note, 'before');
}
