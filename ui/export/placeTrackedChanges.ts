import type { Annotation, TextAnchor } from '../../common/records/annotation';
import { isImportedChange, resolveGap } from '../annotations/importedChange';
import { resolveTextAnchor } from '../annotations/resolveTextAnchor';
import { deletion, insertion, paragraphMark, type Signature } from './docxMarkup';
import type { DocxWriting, Segment } from './docxWriting';
import type { FreeText, Span } from './findNearestFreeOccurrence';
import { textPieces, type Piece } from './writeParagraphs';

// A date the document wrote that is no xsd:dateTime is left out rather than written back: a
// word processor refuses the whole document for one such attribute.
const DATE_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d+)?(Z|[+-]\d{2}:\d{2})?$/;

/** The author and date the imported document gave a change or comment. */
export function originSignature(note: Annotation): Signature {
  const origin = note.origin;
  const date = origin?.date ?? '';
  return { author: origin?.author ?? '', date: DATE_TIME.test(date) ? date : '' };
}

/**
 * The pieces of a deleted or inserted text. A text of several paragraphs is one revision per
 * paragraph, and the paragraph marks between them are deleted or inserted too, so that
 * accepting or rejecting it in the word processor gives back the paragraphs as they were.
 */
function revisionPieces(writing: DocxWriting, kind: 'del' | 'ins', text: string, signature: Signature): Piece[] {
  if (text === '') return [];
  const write = kind === 'del' ? deletion : insertion;
  return textPieces(
    text,
    (part) => (part === '' ? '' : write(writing.revision(signature), part)),
    () => paragraphMark(kind, writing.revision(signature)),
  );
}

function place(free: FreeText, segments: Segment[], span: Span, pieces: readonly Piece[]): Segment {
  free.place(span.from, span.to);
  const segment: Segment = { from: span.from, to: span.to, pieces };
  segments.push(segment);
  return segment;
}

/** The editor's accepted correction: the old text deleted, the new one inserted, by "Die Feilkammer". */
function placeAccepted(free: FreeText, writing: DocxWriting, note: Annotation, segments: Segment[]): void {
  const { original, suggestion } = note;
  if (original === '' || suggestion === '' || original.includes('\n') || suggestion.includes('\n')) return;
  const expected = note.anchor?.approxOffset ?? 0;
  // the accepted text normally stands in the body; where it was edited away the old one may stand
  let needle = suggestion;
  let at = free.nearestFree(suggestion, expected);
  if (at === null) {
    needle = original;
    at = free.nearestFree(original, expected);
  }
  if (at === null) return;
  const pieces = [deletion(writing.revision(writing.own), original), insertion(writing.revision(writing.own), suggestion)];
  place(free, segments, { from: at, to: at + needle.length }, pieces);
}

/** Where `wording` stands at the anchor's place; the anchor may hold only its start. */
function wordingSpan(text: string, anchor: TextAnchor, wording: string): Span | null {
  const exact = anchor.exact !== '' && wording.startsWith(anchor.exact) ? anchor.exact : wording;
  const range = resolveTextAnchor(text, { ...anchor, exact });
  if (range === null || !text.startsWith(wording, range.from)) return null;
  return { from: range.from, to: range.from + wording.length };
}

/**
 * An undecided change of the imported document, written back as the change it was, with its
 * own author and date: its new words stand in the text, its old ones at the gap where they stood.
 */
function placeImportedChange(free: FreeText, writing: DocxWriting, note: Annotation, segments: Segment[]): Segment | null {
  const kind = note.origin?.kind;
  const before = kind === 'insert' ? '' : note.original;
  const after = kind === 'delete' ? '' : kind === 'insert' ? note.suggestion || note.original : note.suggestion;
  // a file or another build may have lost the anchor: without it there is no place to write to
  if ((before === '' && after === '') || !note.anchor) return null;
  let span: Span | null;
  if (after === '') {
    const at = resolveGap(free.text, note.anchor);
    span = at === null ? null : { from: at, to: at };
  } else {
    span = wordingSpan(free.text, note.anchor, after);
  }
  if (span === null || free.overlaps(span.from, span.to)) return null;
  const signature = originSignature(note);
  return place(free, segments, span, [...revisionPieces(writing, 'del', before, signature), ...revisionPieces(writing, 'ins', after, signature)]);
}

/** Undecided: open, or made a comment note by "open as comments", which does not decide it. */
function undecided(note: Annotation): boolean {
  return note.status === 'open' || note.status === 'comment';
}

/**
 * The tracked changes of one chapter's notes. The imported document's undecided changes come
 * first: they know their exact place, while the editor's accepted corrections look for the
 * nearest free occurrence of their words. An accepted imported change is plain text by now and
 * a rejected one is out of the text, so neither writes anything. Gives the segment of each
 * imported change by its note's id, for a comment of the editor's on it.
 */
export function placeTrackedChanges(free: FreeText, writing: DocxWriting, notes: readonly Annotation[], segments: Segment[]): Map<string, Segment> {
  const changes = new Map<string, Segment>();
  for (const note of notes) {
    if (!isImportedChange(note) || !undecided(note)) continue;
    const segment = placeImportedChange(free, writing, note, segments);
    if (segment !== null) changes.set(note.id, segment);
  }
  for (const note of notes) {
    if (!isImportedChange(note) && note.status === 'accepted') placeAccepted(free, writing, note, segments);
  }
  return changes;
}
