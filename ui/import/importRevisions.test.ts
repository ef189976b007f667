/*
 * Checks how tracked changes and comments become notes, and above all where each note is anchored.
 * The first group sends a whole manuscript through `importRevisions` and resolves the anchors
 * again with `resolveTextAnchor`, as a round trip from revision to text range. The second calls
 * `revisionsToAnnotations` on a single text to fix which revisions give a note and what its card
 * says. The last two return to `importRevisions` for words that occur several times, chapters that
 * do not exist and text that lost its final space.
 */
import type { Revision } from '../../common/records/import';
import { PANDOC_CHAPTERS, PANDOC_REVISIONS } from '../../test/pandocImport';
import { originLine } from '../annotations/originLine';
import { resolveTextAnchor } from '../annotations/resolveTextAnchor';
import { importRevisions } from './importRevisions';
import { revisionsToAnnotations } from './revisionsToAnnotations';

const NOW = '2024-06-01T08:30:00.000Z';

/**
 * Without further fields a revision names no chapter, sits at offset 0 and has no `newText`; a
 * test adds only what matters to it.
 */
function rev(type: Revision['type'], text: string, fields: Partial<Revision> = {}): Revision {
  return { type, text, author: 'Anna Autorin', date: '2024-05-01T10:00:00Z', offset: 0, ...fields };
}

describe('importRevisions on the pandoc manuscript', () => {
  // Worked out once and shared by the tests of this group, which only read it. They pick notes by
  // position, so the order of `PANDOC_REVISIONS` matters: 0 is the insertion, 1 the deletion, 2
  // the replacement, 3 to 5 the comments.
  const notes = importRevisions(PANDOC_CHAPTERS, PANDOC_REVISIONS, NOW);
  const [c0, , c2] = PANDOC_CHAPTERS;

  it('makes one note per revision, in their order, all at one time stamp', () => {
    expect(notes.map((note) => [note.title, note.status, note.source, note.origin?.kind])).toEqual([
      ['Eingefügt (Track Changes)', 'open', 'manuell', 'insert'],
      ['Gelöscht (Track Changes)', 'open', 'manuell', 'delete'],
      ['Ersetzt (Track Changes)', 'open', 'manuell', 'replace'],
      ['Word-Kommentar', 'comment', 'manuell', 'comment'],
      ['Word-Kommentar', 'comment', 'manuell', 'comment'],
      ['Word-Kommentar', 'comment', 'manuell', 'comment'],
    ]);
    for (const note of notes) {
      expect(note.id).toMatch(/^rev_[0-9a-z]+_[0-9a-z]{1,7}$/);
      expect([note.createdAt, note.updatedAt]).toEqual([NOW, NOW]);
    }
    // The notes share one time stamp, so the time alone could not keep their ids apart.
    expect(new Set(notes.map((note) => note.id)).size).toBe(notes.length);
  });

  // The second column is the position in `notes`. Number 1, the deletion, is absent because its
  // word no longer stands in the text and there is no range to resolve; it has a test of its own
  // below.
  it.each([
    ['the insertion on the inserted word', 0, 'Müde', 0, c0.indexOf('Müde')],
    ['the replacement on its new wording', 2, 'verlassen', 0, c0.indexOf('verlassen')],
    ['the comment on its quote', 3, 'bellte', 0, c0.indexOf('bellte')],
    ['the comment from an empty paragraph on the last word before it', 4, 'Ferne.', 0, c0.indexOf('Ferne.')],
    ['the comment in the third chapter', 5, 'Sie', 2, c2.indexOf('Sie')],
  ])('anchors %s', (_case, at, exact, chapterIndex, approxOffset) => {
    const { anchor } = notes[at];
    expect(anchor).toMatchObject({ exact, chapterIndex, approxOffset });
    const text = PANDOC_CHAPTERS[chapterIndex];
    // Up to 40 characters of context on either side, fewer at the edge of the chapter, where
    // `Math.max` keeps a negative start from counting from the end.
    expect(anchor.prefix).toBe(text.slice(Math.max(0, approxOffset - 40), approxOffset));
    expect(anchor.suffix).toBe(text.slice(approxOffset + exact.length, approxOffset + exact.length + 40));
    expect(resolveTextAnchor(text, anchor)).toEqual({ from: approxOffset, to: approxOffset + exact.length });
  });

  it('keeps the deleted word between its neighbours, at its place in its chapter', () => {
    // The deleted word is not in the text, so prefix and suffix meet at 86 with nothing between
    // them: 30 characters up to that point and 30 from it on.
    expect(notes[1].anchor).toEqual({
      exact: 'wirklich',
      prefix: c0.slice(56, 86),
      suffix: c0.slice(86, 116),
      chapterIndex: 0,
      approxOffset: 86,
    });
    expect(notes[1].anchor.prefix.endsWith('„Das war ')).toBe(true);
    expect(notes[1]).toMatchObject({ original: 'wirklich', suggestion: '' });
  });

  it('says on each card who did what when, and keeps it as the note\'s origin', () => {
    // An insertion carries its word both as `original` and as `suggestion`; the deletion above has
    // an empty `suggestion`, and the replacement below has the old wording in one and the new in
    // the other.
    expect(notes[0]).toMatchObject({
      category: 'sonstiges', original: 'Müde', suggestion: 'Müde',
      reason: 'Eingefügt von Anna Autorin am 01.05.2024, 10:00',
      origin: { kind: 'insert', author: 'Anna Autorin', date: '2024-05-01T10:00:00Z' },
    });
    expect(notes[1].reason).toBe('Gelöscht von Anna Autorin am 01.05.2024, 10:01');
    expect(notes[2]).toMatchObject({
      category: 'stil', original: 'leer', suggestion: 'verlassen',
      reason: 'Ersetzt von Bernd Lektor am 02.05.2024, 08:00',
      origin: { kind: 'replace', author: 'Bernd Lektor', date: '2024-05-02T08:00:01Z' },
    });
    expect(notes[5]).toMatchObject({
      category: 'sonstiges', original: 'Sie', suggestion: '',
      reason: 'Kommentar von Clara Korrektorin am 03.05.2024, 09:10 – Wer ist „sie“?', comment: 'Wer ist „sie“?',
      origin: { kind: 'comment', author: 'Clara Korrektorin', date: '2024-05-03T09:10:00Z' },
    });
    // the card's reason and its origin line give the same time, whatever the reader's zone
    for (const note of notes) expect(note.reason).toContain(`am ${originLine(note.origin!).split(' · ')[1]}`);
  });
});

describe('revisionsToAnnotations', () => {
  const text = 'Sie ging über die Straße. Der Hund bellte, und der Hund lief fort.';

  // The number is the count of notes expected. Equal revisions are not merged, not even by the
  // same author with the same text, since each is a change of its own. Long texts are not left
  // out: 401 characters still give a note, and so does an insertion without `newText`. Revisions
  // with no text on either side and those of an unknown type give none.
  it.each([
    ['two identical deletions by one author', [rev('delete', 'Hund'), rev('delete', 'Hund', { offset: 40 })], 2],
    ['the same deletion by two authors', [rev('delete', 'Hund'), rev('delete', 'Hund', { author: 'Bernd Lektor' })], 2],
    ['a deletion and an insertion of the same word', [rev('delete', 'Hund'), rev('insert', 'Hund', { newText: 'Hund' })], 2],
    ['a deletion of 401 characters', [rev('delete', 'ä'.repeat(401))], 1],
    ['an insertion of 401 characters', [rev('insert', 'ß'.repeat(401))], 1],
    ['an empty deletion and an empty insertion', [rev('delete', ''), rev('insert', '', { newText: '' })], 0],
    ['a replacement of nothing by nothing', [rev('replace', '', { newText: '' })], 0],
    ['two comments with the same author and body', [
      rev('comment', 'bellte', { commentBody: 'Welcher Hund?', offset: 35 }),
      rev('comment', '', { commentBody: 'Welcher Hund?' }),
    ], 2],
    ['a revision of a type it does not know', [{ ...rev('delete', 'Hund'), type: 'format' } as unknown as Revision], 0],
  ])('%s: one note each', (_case, revisions, count) => {
    expect(revisionsToAnnotations(text, revisions, 0, NOW)).toHaveLength(count);
  });

  // A comment without a quote is looked up by the first 30 characters of its body. "Der Hund
  // bellte, und der Hund " is exactly that long and stands at 26. The second body has only 24
  // characters, is used whole and does not occur, so the note falls back to offset 0.
  it.each([
    ['its body\'s start where that occurs', 'Der Hund bellte, und der Hund lief fort. Warum?', 'Der Hund bellte, und der Hund ', 26],
    ['the start of the text otherwise', 'Hier fehlt ein Übergang.', 'Hier fehlt ein Übergang.', 0],
  ])('anchors a placeless comment on %s', (_case, body, exact, offset) => {
    const [note] = revisionsToAnnotations(text, [rev('comment', '', { commentBody: body, date: '' })], 0, NOW);
    expect(note).toMatchObject({ original: exact, comment: body, status: 'comment', reason: `Kommentar von Anna Autorin – ${body}` });
    expect(note.anchor).toMatchObject({ exact, approxOffset: offset, chapterIndex: 0 });
  });

  // A part that is missing takes its connecting word or dash with it, so no reason ends in a
  // dangling "–".
  it.each([
    ['author, date and body', 'Anna', '2024-05-01T10:00:00Z', 'Gut so.', 'Kommentar von Anna am 01.05.2024, 10:00 – Gut so.'],
    ['a body alone', '', '', 'Gut so.', 'Kommentar – Gut so.'],
    ['an author alone', 'Anna', '', '', 'Kommentar von Anna'],
  ])('gives a comment with %s its reason', (_case, author, date, commentBody, reason) => {
    const [note] = revisionsToAnnotations(text, [rev('comment', 'bellte', { author, date, commentBody, offset: 35 })], 0, NOW);
    expect(note.reason).toBe(reason);
  });

  // With neither quote nor body there is nothing to search for; the word "Kommentar" keeps `exact`
  // and `original` from being empty, though it does not stand in the text.
  it('anchors a comment without place or body on "Kommentar"', () => {
    const [note] = revisionsToAnnotations(text, [rev('comment', '', { commentBody: '' })], 0, NOW);
    expect(note).toMatchObject({ original: 'Kommentar', comment: '', anchor: { exact: 'Kommentar', approxOffset: 0 } });
  });

  it('anchors a deletion at its place with 30 characters of context and the whole deleted text', () => {
    // 108 characters long: the anchor has to hold all of it, uncut, while the context on each side
    // stops at 30. Offset 34 is just behind the first "Hund".
    const deleted = `${'sehr '.repeat(20)}langsam `;
    const [note] = revisionsToAnnotations(text, [rev('delete', deleted, { offset: 34 })], 3, NOW);
    expect(note.original).toBe(deleted);
    expect(note.anchor).toEqual({
      exact: deleted,
      prefix: text.slice(4, 34),
      suffix: text.slice(34, 64),
      chapterIndex: 3,
      approxOffset: 34,
    });
  });

  // A paragraph mark has no visible text, so the card has to put it into words; the anchor still
  // holds the two line breaks themselves.
  it('names a deleted paragraph mark on its card', () => {
    const [note] = revisionsToAnnotations(text, [rev('delete', '\n\n', { offset: 25 })], 0, NOW);
    expect(note).toMatchObject({ original: '\n\n', reason: 'Absatzumbruch gelöscht von Anna Autorin am 01.05.2024, 10:00', anchor: { exact: '\n\n', approxOffset: 25 } });
  });
});

describe('importRevisions places notes at their place in their chapters', () => {
  const chapters = [
    'Er sagte, dass das Wetter gut sei. Das Haus stand still.',
    'Der Hund bellte. Später bellte der Hund wieder, und der Hund lief.',
  ];
  // The `offset` of 500 and more lies far past both chapters, 124 characters when joined, so a
  // note only lands correctly if its place is taken from `chapterOffset`.
  const inSecond = (offset: number): Partial<Revision> => ({ chapterIndex: 1, chapterOffset: offset, offset: 500 + offset });

  it('anchors a replacement on its new wording even when the old one occurs elsewhere in the chapter', () => {
    // "das" → "dass": the chapter still holds "das" elsewhere, and accepting must not touch it
    const [note] = importRevisions(chapters, [rev('replace', 'das', { newText: 'dass', chapterIndex: 0, chapterOffset: 10, offset: 10 })], NOW);
    // "dass" stands at 10 and the other "das" at 15; a search for the old wording could have ended
    // up there.
    expect(note.anchor).toMatchObject({ exact: 'dass', chapterIndex: 0, approxOffset: 10 });
  });

  // "Hund" stands at 4, 35 and 56 in the second chapter. A plain search would find 4 each time;
  // the resolved range must be the one the revision names.
  it.each([
    ['the first of three', 4],
    ['the second of three', 35],
    ['the third of three', 56],
  ])('anchors an insertion of a word that occurs again on %s, where it was inserted', (_case, offset) => {
    const notes = importRevisions(chapters, [rev('insert', 'Hund', { newText: 'Hund', ...inSecond(offset) })], NOW);
    expect(resolveTextAnchor(chapters[1], notes[0].anchor)).toEqual({ from: offset, to: offset + 4 });
  });

  it('keeps a deleted word at its place, between its neighbours, though it occurs elsewhere in the chapter', () => {
    const [note] = importRevisions(chapters, [rev('delete', 'Hund ', inSecond(48))], NOW);
    // Only 18 characters follow offset 48, so the suffix ends with the chapter instead of reaching
    // 30.
    expect(note.anchor).toMatchObject({ exact: 'Hund ', chapterIndex: 1, approxOffset: 48, prefix: chapters[1].slice(18, 48), suffix: 'und der Hund lief.' });
  });

  // The inserted text has 103 characters and begins at 8, behind "Er ging ". A shortened `exact`
  // would resolve to a range that covers only part of the insertion.
  it('anchors an insertion of more than 80 characters on its whole text', () => {
    const inserted = 'ohne sich auch nur einmal umzusehen, ging er über die Brücke, die Gasse hinauf und weiter bis zum Markt';
    const text = `Er ging ${inserted}.`;
    const [note] = importRevisions([text], [rev('insert', inserted, { newText: inserted, chapterIndex: 0, chapterOffset: 8 })], NOW);
    expect(note.anchor).toMatchObject({ exact: inserted, approxOffset: 8 });
    expect(resolveTextAnchor(text, note.anchor)).toEqual({ from: 8, to: 8 + inserted.length });
  });

  it('sits a comment whose quote is not in the chapter text (a heading) on the word at its place', () => {
    const [note] = importRevisions(chapters, [rev('comment', 'Kapitel', { commentBody: 'Szene fehlt.', ...inSecond(0) })], NOW);
    // `original` still shows the quoted "Kapitel", while `exact` holds "Der", the word that really
    // stands at offset 0 and can be found again.
    expect(note).toMatchObject({ original: 'Kapitel', anchor: { exact: 'Der', chapterIndex: 1, approxOffset: 0 } });
  });

  // An index past the last chapter keeps its `chapterOffset`, here 3, but counts it in the first
  // chapter. Without any chapter the plain `offset` is used.
  it.each([
    ['a chapter that is not there, in the first chapter', { chapterIndex: 5, chapterOffset: 3 }, 3],
    ['no chapter at all, in the first chapter at its offset', { offset: 7 }, 7],
  ])('places a revision of %s', (_case, fields, approxOffset) => {
    const [note] = importRevisions(chapters, [rev('delete', 'müde ', fields)], NOW);
    expect(note.anchor).toMatchObject({ chapterIndex: 0, approxOffset });
  });

  it('anchors in the whole text when there are no chapters', () => {
    expect(importRevisions([], [rev('insert', 'Hund', { newText: 'Hund' })], NOW)[0].anchor).toMatchObject({ chapterIndex: 0, approxOffset: 0 });
  });
});

describe('importRevisions on text the page holds without its space', () => {
  // The revision brings "spät " with a space, but in the text a line break follows the word
  // directly, so the five characters cannot be found. Anchor and suggestion both drop the space,
  // and the range runs from 7 to 11.
  it.each([
    ['an insertion that ends its paragraph with a space', 'insert', 'spät ', 'Er kam spät\n\nDann', 7, 'spät'],
    ['a replacement that ends its paragraph with a space', 'replace', 'müde ', 'Er war müde\n\nDann', 7, 'müde'],
  ] as const)('anchors %s on what the page holds, and holds it so', (_case, type, inserted, text, offset, exact) => {
    const [note] = importRevisions([text], [rev(type, type === 'replace' ? 'alt' : inserted, { newText: inserted, chapterIndex: 0, chapterOffset: offset })], NOW);
    expect(note.suggestion).toBe(exact);
    expect(resolveTextAnchor(text, note.anchor)).toEqual({ from: offset, to: offset + exact.length });
  });
});
