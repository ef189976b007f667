import type { Annotation, TextAnchor } from '../../common/records/annotation';
import type { Revision } from '../../common/records/import';
import { buildTextAnchor } from '../annotations/buildTextAnchor';
import { makeId } from '../../common/records/makeId';

// Longer tracked insertions and deletions are moved or rewritten passages; as notes they would
// only repeat whole paragraphs.
const MAX_CHANGE_CHARS = 400;
const ANCHOR_CHARS = 80;
const DELETED_EXACT_CHARS = 60;
const DELETED_CONTEXT_CHARS = 30;
const COMMENT_SHORT_BODY_CHARS = 30;

/** A note made from a revision, with the text it is to be found by in its chapter. */
export interface RevisionNote {
  readonly note: Annotation;
  /** the revision's place in its chapter's text */
  readonly hint: number;
  /**
   * The text that places the note in a chapter. For a replacement that is the anchored new
   * wording, not the old one in `original`: the old wording is gone from the final text, and
   * the same word elsewhere (a replaced "das" among many) is not the place of the change.
   */
  readonly placedBy: string;
}

function joinPresent(parts: readonly string[], separator: string): string {
  return parts.filter((part) => part !== '').join(separator);
}

function withAuthorAndDate(author: string, date: string, remark: string): string {
  return joinPresent([author ? `Autor: ${author}` : '', date ? `Datum: ${date}` : '', remark], ' · ');
}

function keyOf(revision: Revision, author: string): string | null {
  switch (revision.type) {
    case 'comment': return JSON.stringify(['c', author, revision.commentBody ?? '']);
    case 'replace': return JSON.stringify(['rep', revision.text, revision.newText ?? '', author]);
    case 'delete': return JSON.stringify(['del', revision.text, author]);
    case 'insert': return JSON.stringify(['ins', revision.text || revision.newText || '', author]);
    default: return null;
  }
}

type NoteFields = Omit<Annotation, 'id' | 'source' | 'createdAt' | 'updatedAt'>;

function noteFields(text: string, revision: Revision, author: string, chapterIndex: number, hint: number): { fields: NoteFields; placedBy: string } | null {
  const date = revision.date ?? '';
  switch (revision.type) {
    case 'comment': {
      const body = revision.commentBody ?? '';
      const short = (revision.text || body.slice(0, COMMENT_SHORT_BODY_CHARS) || 'Kommentar').slice(0, ANCHOR_CHARS);
      const original = revision.text !== '' ? revision.text : short;
      const exact = revision.text !== '' && text.includes(revision.text) ? revision.text : short;
      return {
        fields: {
          category: 'sonstiges',
          title: 'Word-Kommentar',
          original,
          suggestion: '',
          reason: joinPresent([author ? `Autor: ${author}` : '', body], ' – ') || 'Kommentar aus DOCX',
          status: 'comment',
          anchor: buildTextAnchor(text, exact, chapterIndex, hint),
          comment: body,
        },
        placedBy: original,
      };
    }
    case 'replace': {
      const oldText = revision.text;
      const newText = revision.newText ?? '';
      if (oldText === '' && newText === '') return null;
      const exact = (newText !== '' && text.includes(newText) ? newText : oldText).slice(0, ANCHOR_CHARS);
      return {
        fields: {
          category: 'stil',
          title: 'Ersetzt (Track Changes)',
          original: oldText,
          suggestion: newText,
          reason: withAuthorAndDate(author, date, 'Im DOCX als Löschen + Einfügen markiert.'),
          status: 'open',
          anchor: buildTextAnchor(text, exact, chapterIndex, hint),
        },
        placedBy: exact,
      };
    }
    case 'delete': {
      const deleted = revision.text;
      if (deleted === '' || deleted.length > MAX_CHANGE_CHARS) return null;
      // The deleted words are not in the final text; the anchor sits between its neighbours.
      const anchor: TextAnchor = {
        exact: deleted.slice(0, DELETED_EXACT_CHARS),
        prefix: text.slice(Math.max(0, hint - DELETED_CONTEXT_CHARS), Math.max(0, hint)),
        suffix: text.slice(Math.max(0, hint), Math.max(0, hint) + DELETED_CONTEXT_CHARS),
        chapterIndex,
        approxOffset: hint,
      };
      return {
        fields: {
          category: 'sonstiges',
          title: 'Gelöscht (Track Changes)',
          original: deleted,
          suggestion: '',
          reason: withAuthorAndDate(author, date, 'Im DOCX gelöscht – in der Endfassung nicht mehr enthalten.'),
          status: 'open',
          anchor,
        },
        placedBy: deleted,
      };
    }
    case 'insert': {
      const inserted = revision.text || revision.newText || '';
      if (inserted === '' || inserted.length > MAX_CHANGE_CHARS) return null;
      return {
        fields: {
          category: 'sonstiges',
          title: 'Eingefügt (Track Changes)',
          original: inserted,
          suggestion: inserted,
          reason: withAuthorAndDate(author, date, 'Im DOCX als Einfügung markiert (bereits in der Endfassung).'),
          status: 'open',
          anchor: buildTextAnchor(text, inserted.slice(0, ANCHOR_CHARS), chapterIndex, hint),
        },
        placedBy: inserted,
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
  return { chapterIndex, hint: Number.isFinite(offset) ? offset : 0 };
}

/**
 * The notes of the revisions, each anchored in the text of the chapter the import placed it in
 * (`chapterIndex`, `chapterOffset`; a revision without them belongs to the first text at its
 * `offset`), with the text each one is placed by; see `revisionsToAnnotations`.
 */
export function revisionNotes(
  texts: readonly string[],
  revisions: readonly Revision[],
  now: string = new Date().toISOString(),
): RevisionNote[] {
  const seen = new Set<string>();
  const notes: RevisionNote[] = [];
  for (const revision of revisions) {
    const author = revision.author ?? '';
    const key = keyOf(revision, author);
    if (key === null || seen.has(key)) continue;
    seen.add(key);
    const { chapterIndex, hint } = placeOf(revision, texts.length);
    const made = noteFields(texts[chapterIndex] ?? '', revision, author, chapterIndex, hint);
    if (made === null) continue;
    notes.push({
      note: { id: makeId('rev'), ...made.fields, source: 'manuell', createdAt: now, updatedAt: now },
      hint,
      placedBy: made.placedBy,
    });
  }
  return notes;
}

/**
 * Notes for the tracked changes and comments of an imported DOCX, anchored in `text` at their
 * `offset`: changes as open notes, Word comments as comment notes. A change or comment repeated
 * by the same author gives one note; very long insertions and deletions give none. All notes
 * share `now`.
 */
export function revisionsToAnnotations(
  text: string,
  revisions: readonly Revision[],
  chapterIndex = 0,
  now: string = new Date().toISOString(),
): Annotation[] {
  const inText = revisions.map(({ chapterIndex: _chapter, chapterOffset: _offset, ...revision }) => revision);
  return revisionNotes([text], inText, now).map(({ note }) => ({ ...note, anchor: { ...note.anchor, chapterIndex } }));
}
