import type { Annotation, NoteOrigin, TextAnchor } from '../../common/records/annotation';
import type { Revision } from '../../common/records/import';
import { buildTextAnchor } from '../annotations/buildTextAnchor';
import { makeId } from '../../common/records/makeId';
import { describeOrigin } from './describeOrigin';

const DELETED_CONTEXT_CHARS = 30;
const COMMENT_SHORT_BODY_CHARS = 30;
const SHORT_CHARS = 80;
const PARAGRAPH_BREAK = '\n\n';

/** How the notes of an import are made. */
export interface RevisionNoteOptions {
  readonly now?: string;
}

type NoteFields = Omit<Annotation, 'id' | 'source' | 'createdAt' | 'updatedAt'>;

function isWhite(code: number): boolean {
  return code === 32 || code === 9 || code === 10 || code === 13 || code === 160;
}

/** The word that ends at `at`, else the one that starts there: the passage of a comment on a point. */
function wordAt(text: string, at: number): { readonly start: number; readonly word: string } {
  const place = Math.min(Math.max(at, 0), text.length);
  let start = place;
  while (start > 0 && !isWhite(text.charCodeAt(start - 1))) start -= 1;
  if (start < place) return { start, word: text.slice(start, place) };
  let end = place;
  while (end < text.length && !isWhite(text.charCodeAt(end))) end += 1;
  return { start: place, word: text.slice(place, end) };
}

/**
 * The part of an inserted text that the chapter holds at its place. The page drops space at the
 * ends of its lines, so an insertion that ends a paragraph with a space stands there without it;
 * the note takes the insertion as it stands, or accepting it would write the space back.
 */
function presentPart(text: string, inserted: string, hint: number): string {
  for (const part of [inserted, inserted.trimEnd(), inserted.trimStart(), inserted.trim()]) {
    if (part !== '' && text.startsWith(part, hint)) return part;
  }
  return inserted;
}

/** An anchor on text that is there at `hint`, or near it, or else somewhere in the text. */
function anchorOn(text: string, exact: string, chapterIndex: number, hint: number): TextAnchor {
  return buildTextAnchor(text, exact, chapterIndex, hint);
}

/**
 * A deletion's anchor: its text is gone from the chapter, so it sits between its neighbours at
 * its place, found again by them and by the offset.
 */
function gapAnchor(text: string, deleted: string, chapterIndex: number, hint: number): TextAnchor {
  const at = Math.min(Math.max(hint, 0), text.length);
  return {
    exact: deleted,
    prefix: text.slice(Math.max(0, at - DELETED_CONTEXT_CHARS), at),
    suffix: text.slice(at, at + DELETED_CONTEXT_CHARS),
    chapterIndex,
    approxOffset: at,
  };
}

function commentFields(text: string, revision: Revision, origin: NoteOrigin, chapterIndex: number, hint: number): NoteFields {
  const body = revision.commentBody ?? '';
  let exact: string;
  let anchor: TextAnchor;
  if (revision.text === '') {
    // no place in the document: the passage its body quotes, or the start of the chapter
    exact = (body.slice(0, COMMENT_SHORT_BODY_CHARS) || 'Kommentar').slice(0, SHORT_CHARS);
    anchor = anchorOn(text, exact, chapterIndex, hint);
  } else if (text.startsWith(revision.text, hint)) {
    exact = revision.text;
    anchor = anchorOn(text, exact, chapterIndex, hint);
  } else {
    // its passage is not in the chapter's text (a chapter's heading is its title): the comment
    // sits on the word at its place
    const { start, word } = wordAt(text, hint);
    exact = word === '' ? revision.text : word;
    anchor = anchorOn(text, exact, chapterIndex, word === '' ? hint : start);
  }
  const said = describeOrigin(origin);
  return {
    category: 'sonstiges',
    title: 'Word-Kommentar',
    original: revision.text === '' ? exact : revision.text,
    suggestion: '',
    reason: body === '' ? said : `${said} – ${body}`,
    status: 'comment',
    anchor,
    comment: body,
    origin,
  };
}

function noteFields(text: string, revision: Revision, chapterIndex: number, hint: number): NoteFields | null {
  const author = revision.author ?? '';
  const date = revision.date ?? '';
  switch (revision.type) {
    case 'comment':
      return commentFields(text, revision, { kind: 'comment', author, date }, chapterIndex, hint);
    case 'replace': {
      const oldText = revision.text;
      const newText = revision.newText ?? '';
      if (oldText === '' && newText === '') return null;
      const origin: NoteOrigin = { kind: 'replace', author, date };
      const present = newText === '' ? '' : presentPart(text, newText, hint);
      return {
        category: 'stil',
        title: 'Ersetzt (Track Changes)',
        original: oldText,
        suggestion: present,
        reason: describeOrigin(origin),
        status: 'open',
        // the final text holds the new wording; the old one stands nowhere in it
        anchor: present === '' ? gapAnchor(text, oldText, chapterIndex, hint) : anchorOn(text, present, chapterIndex, hint),
        origin,
      };
    }
    case 'delete': {
      const deleted = revision.text;
      if (deleted === '') return null;
      const origin: NoteOrigin = { kind: 'delete', author, date };
      return {
        category: 'sonstiges',
        title: 'Gelöscht (Track Changes)',
        original: deleted,
        suggestion: '',
        reason: describeOrigin(origin, deleted === PARAGRAPH_BREAK ? 'Absatzumbruch gelöscht' : undefined),
        status: 'open',
        anchor: gapAnchor(text, deleted, chapterIndex, hint),
        origin,
      };
    }
    case 'insert': {
      const inserted = revision.text || revision.newText || '';
      if (inserted === '') return null;
      const origin: NoteOrigin = { kind: 'insert', author, date };
      // the note holds the insertion as the chapter holds it, so that keeping it changes nothing
      const present = presentPart(text, inserted, hint);
      return {
        category: 'sonstiges',
        title: 'Eingefügt (Track Changes)',
        original: present,
        suggestion: present,
        reason: describeOrigin(origin),
        status: 'open',
        anchor: anchorOn(text, present, chapterIndex, hint),
        origin,
      };
    }
    default:
      return null;
  }
}

/** The chapter of a revision among `count` chapters, and its place in that chapter's text. */
function placeOf(revision: Revision, count: number): { readonly chapterIndex: number; readonly hint: number } {
  const index = revision.chapterIndex ?? 0;
  const chapterIndex = Number.isInteger(index) && index >= 0 && index < count ? index : 0;
  const offset = revision.chapterOffset ?? revision.offset;
  return { chapterIndex, hint: Number.isFinite(offset) ? Math.max(0, Math.trunc(offset)) : 0 };
}

/**
 * One note for every tracked change and comment, each anchored in the text of the chapter the
 * import placed it in, at its place there (`chapterIndex`, `chapterOffset`; a revision without
 * them belongs to the first text at its `offset`). Changes are open notes, comments comment
 * notes; each keeps its kind, author and date as its `origin`. A change repeated elsewhere is
 * a change of its own: the author made it at each place, and deciding on one must not decide on
 * the others. All notes share `now`.
 */
export function revisionNotes(
  texts: readonly string[],
  revisions: readonly Revision[],
  options: RevisionNoteOptions = {},
): Annotation[] {
  const now = options.now ?? new Date().toISOString();
  const notes: Annotation[] = [];
  for (const revision of revisions) {
    const { chapterIndex, hint } = placeOf(revision, texts.length);
    const fields = noteFields(texts[chapterIndex] ?? '', revision, chapterIndex, hint);
    if (fields === null) continue;
    notes.push({ id: makeId('rev'), ...fields, source: 'manuell', createdAt: now, updatedAt: now });
  }
  return notes;
}

/** The notes of the revisions anchored in one text at their `offset`, in chapter `chapterIndex`. */
export function revisionsToAnnotations(
  text: string,
  revisions: readonly Revision[],
  chapterIndex = 0,
  now: string = new Date().toISOString(),
): Annotation[] {
  const inText = revisions.map(({ chapterIndex: _chapter, chapterOffset: _offset, ...revision }) => revision);
  return revisionNotes([text], inText, { now }).map((note) => ({ ...note, anchor: { ...note.anchor, chapterIndex } }));
}
