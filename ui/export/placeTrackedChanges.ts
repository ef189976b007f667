import type { Annotation, TextAnchor } from '../../common/records/annotation';
import { isImportedChange, resolveGap } from '../annotations/importedChange';
import { resolveTextAnchor } from '../annotations/resolveTextAnchor';
import { deletedTextRun, deletion, insertion, lineRuns, paragraphMark, revisionAttributes, textRun, type Signature } from './docxMarkup';
import type { DocxWriting, Segment } from './docxWriting';
import type { FreeText, Span } from './findNearestFreeOccurrence';
import type { RunFormatting } from './runFormatting';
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
function revisionPieces(writing: DocxWriting, kind: 'del' | 'ins', text: string, signature: Signature, runs: RevisionRuns): Piece[] {
  if (text === '') return [];
  return textPieces(
    text,
    (part, at) => (part === '' ? '' : `<w:${kind} ${revisionAttributes(writing.revision(signature))}>${runs(part, at)}</w:${kind}>`),
    () => paragraphMark(kind, writing.revision(signature)),
  );
}

/** The runs inside a revision, from its text and where that text begins in its own wording. */
type RevisionRuns = (text: string, at: number) => string;

function place(free: FreeText, segments: Segment[], span: Span, pieces: readonly Piece[]): Segment {
  free.place(span.from, span.to);
  const segment: Segment = { from: span.from, to: span.to, pieces };
  segments.push(segment);
  return segment;
}

/** The editor's accepted correction: the old text deleted, the new one inserted, by "Die Feilkammer". */
function placeAccepted(free: FreeText, writing: DocxWriting, note: Annotation, segments: Segment[], format: RunFormatting): void {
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
  // both sides in the formatting where the text stands: a word replaced in italics stays italic
  const properties = format.propertiesAt(at);
  const pieces = [deletion(writing.revision(writing.own), original, properties), insertion(writing.revision(writing.own), suggestion, properties)];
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
function placeImportedChange(free: FreeText, writing: DocxWriting, note: Annotation, segments: Segment[], format: RunFormatting): Segment | null {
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
  // The new words stand in the body and keep their own formatting; the old ones take that of
  // the text they gave way to, or at a gap that of the text before it, as typing there would.
  const start = span.from;
  const gone = format.propertiesAt(span.to > span.from || start === 0 ? start : start - 1);
  const deleted: RevisionRuns = (part) => lineRuns(part, (line) => deletedTextRun(line, gone));
  const inserted: RevisionRuns = (part, at) => format.runs(part, start + at, textRun);
  return place(free, segments, span, [...revisionPieces(writing, 'del', before, signature, deleted), ...revisionPieces(writing, 'ins', after, signature, inserted)]);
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
export function placeTrackedChanges(
  free: FreeText,
  writing: DocxWriting,
  notes: readonly Annotation[],
  segments: Segment[],
  format: RunFormatting,
): Map<string, Segment> {
  const changes = new Map<string, Segment>();
  for (const note of notes) {
    if (!isImportedChange(note) || !undecided(note)) continue;
    const segment = placeImportedChange(free, writing, note, segments, format);
    if (segment !== null) changes.set(note.id, segment);
  }
  for (const note of notes) {
    if (!isImportedChange(note) && note.status === 'accepted') placeAccepted(free, writing, note, segments, format);
  }
  return changes;
}
