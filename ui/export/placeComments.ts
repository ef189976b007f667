import type { Annotation, TextAnchor } from '../../common/records/annotation';
import { isImportedChange } from '../annotations/importedChange';
import { isImportedComment } from '../annotations/ownComments';
import { resolveTextAnchor } from '../annotations/resolveTextAnchor';
import { commentRangeEnd, commentRangeStart, commentReference, textRun, type Signature } from './docxMarkup';
import type { RunFormatting } from './runFormatting';
import { DOCX_INITIALS, type DocxWriting, type Segment } from './docxWriting';
import type { FreeText, Span } from './findNearestFreeOccurrence';
import { originSignature } from './placeTrackedChanges';
import { textPieces, type Piece } from './writeParagraphs';

/** The comment text of one of the editor's notes: title, reason or comment, and the suggestion. */
export function commentText(note: Annotation): string {
  const head = note.title === '' ? '' : `${note.title}: `;
  const said = note.reason || note.comment || '';
  const proposal = note.suggestion === '' ? '' : ` → Vorschlag: ${note.suggestion}`;
  return head + said + proposal;
}

/** The first letters of the first three words of a name, as a word processor shows them beside a comment. */
export function initialsOf(author: string): string {
  return author.split(/[\s-]+/).filter((word) => word !== '').slice(0, 3)
    .map((word) => String.fromCodePoint(word.codePointAt(0) ?? 0).toLocaleUpperCase('de-DE')).join('');
}

/**
 * The span of an anchor: at its offset when its text and context stand there, as they do until
 * the text is edited around it (and then even where the same words with the same context stand
 * earlier too), else where the anchor resolves to.
 */
function anchoredSpan(text: string, anchor: TextAnchor): Span | null {
  const { exact, prefix, suffix, approxOffset: at } = anchor;
  if (exact !== '' && text.startsWith(exact, at) && text.endsWith(prefix, at) && text.startsWith(suffix, at + exact.length)) {
    return { from: at, to: at + exact.length };
  }
  return resolveTextAnchor(text, anchor);
}

/**
 * The span a comment goes on: its anchor's span when that stands free (and in one line, unless
 * `lines` allows more), else the nearest free occurrence of `needle` around the anchor's offset.
 */
function commentSpan(free: FreeText, note: Annotation, needle: string, lines: boolean): Span | null {
  const range = note.anchor ? anchoredSpan(free.text, note.anchor) : null;
  if (range !== null && (lines || !free.text.slice(range.from, range.to).includes('\n')) && !free.overlaps(range.from, range.to)) return range;
  const at = free.nearestFree(needle, note.anchor?.approxOffset ?? 0);
  return at === null ? null : { from: at, to: at + needle.length };
}

/** The comment range marks of `ids` around `inner`, nested as a word processor writes a comment with its replies. */
function aroundWith(ids: readonly number[], inner: readonly Piece[]): Piece[] {
  return [...ids.map(commentRangeStart), ...inner, ...ids.flatMap((id) => [commentRangeEnd(id), commentReference(id)])];
}

function placeOn(free: FreeText, segments: Segment[], span: Span, ids: readonly number[], format: RunFormatting): void {
  free.place(span.from, span.to);
  const runs = (part: string, offset: number) => format.runs(part, offset, textRun);
  segments.push({ from: span.from, to: span.to, pieces: aroundWith(ids, textPieces(free.text.slice(span.from, span.to), runs, undefined, span.from)) });
}

/** The editor's own words on an imported change; the texts the notes panel makes up do not count. */
function remarkOnChange(note: Annotation): string {
  const comment = note.comment ?? '';
  return comment.trim() === '' || comment === note.reason || comment === note.title ? '' : comment;
}

function ownComment(writing: DocxWriting, text: string, parent?: number, done = false): number {
  return writing.comment({ author: writing.own.author, date: writing.own.date, initials: DOCX_INITIALS, text, parent, done });
}

/** A comment of the imported document under its own author and date, and the editor's reply to it. */
function placeImportedComment(free: FreeText, writing: DocxWriting, note: Annotation, segments: Segment[], format: RunFormatting): void {
  // the passage the note sits on; its `original` may quote a heading, which is no body text
  const needle = note.anchor?.exact || note.original;
  const span = commentSpan(free, note, needle, true);
  if (span === null) return;
  const signature: Signature = originSignature(note);
  const done = note.resolved === true;
  const id = writing.comment({ ...signature, initials: initialsOf(signature.author), text: note.comment ?? '', done });
  const reply = note.reply ?? '';
  const ids = reply.trim() === '' ? [id] : [id, ownComment(writing, reply, id, done)];
  placeOn(free, segments, span, ids, format);
}

/**
 * The comments of one chapter's open and comment notes, after its tracked changes were placed:
 * a comment never shares text with a change. The editor's notes follow the title, reason and
 * suggestion format; the imported document's comments keep their own words and authors. A
 * comment of the editor's on an imported change goes around that change when it was written.
 */
export function placeComments(
  free: FreeText,
  writing: DocxWriting,
  notes: readonly Annotation[],
  segments: Segment[],
  changes: ReadonlyMap<string, Segment>,
  format: RunFormatting,
): void {
  for (const note of notes) {
    if (note.status !== 'open' && note.status !== 'comment') continue;
    if (isImportedChange(note)) {
      const remark = remarkOnChange(note);
      const change = changes.get(note.id);
      if (remark !== '' && change !== undefined) change.pieces = aroundWith([ownComment(writing, remark)], change.pieces);
    } else if (isImportedComment(note)) {
      placeImportedComment(free, writing, note, segments, format);
    } else {
      if (note.original === '' || note.original.includes('\n')) continue;
      const span = commentSpan(free, note, note.original, false);
      if (span !== null) placeOn(free, segments, span, [ownComment(writing, commentText(note), undefined, note.resolved === true)], format);
    }
  }
}
