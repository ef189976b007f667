import type { Revision } from '../../common/records/import';
import { PANDOC_CHAPTERS, PANDOC_REVISIONS } from '../../test/pandocImport';
import { importRevisions } from './importRevisions';
import { revisionsToAnnotations } from './revisionsToAnnotations';

const NOW = '2024-06-01T08:30:00.000Z';

function rev(type: Revision['type'], text: string, fields: Partial<Revision> = {}): Revision {
  return { type, text, author: 'Anna Autorin', date: '2024-05-01T10:00:00Z', offset: 0, ...fields };
}

describe('importRevisions on the pandoc manuscript', () => {
  const notes = importRevisions(PANDOC_CHAPTERS, PANDOC_REVISIONS, NOW);
  const [c0, , c2] = PANDOC_CHAPTERS;

  it('makes one note per revision, in their order, all at one time stamp', () => {
    expect(notes.map((note) => [note.title, note.status, note.source])).toEqual([
      ['Eingefügt (Track Changes)', 'open', 'manuell'],
      ['Gelöscht (Track Changes)', 'open', 'manuell'],
      ['Ersetzt (Track Changes)', 'open', 'manuell'],
      ['Word-Kommentar', 'comment', 'manuell'],
      ['Word-Kommentar', 'comment', 'manuell'],
      ['Word-Kommentar', 'comment', 'manuell'],
    ]);
    for (const note of notes) {
      expect(note.id).toMatch(/^rev_[0-9a-z]+_[0-9a-z]{1,7}$/);
      expect([note.createdAt, note.updatedAt]).toEqual([NOW, NOW]);
    }
    expect(new Set(notes.map((note) => note.id)).size).toBe(notes.length);
  });

  it.each([
    ['the insertion on the inserted word', 0, 'Müde', 0, c0.indexOf('Müde')],
    ['the replacement on its new wording', 2, 'verlassen', 0, c0.indexOf('verlassen')],
    ['the comment on the end of its paragraph', 3, 'assen, nur ein Hund bellte in der Ferne.', 0, c0.indexOf('assen, nur')],
    ['the comment from an empty paragraph at the chapter start', 4, '(Kommentar)', 0, 0],
    ['the comment in the third chapter', 5, '»Kommst du?«, fragte Jörg. Sie nickte.', 2, c2.indexOf('»Kommst')],
  ])('anchors %s', (_case, at, exact, chapterIndex, approxOffset) => {
    const { anchor } = notes[at];
    expect(anchor).toMatchObject({ exact, chapterIndex, approxOffset });
    const text = PANDOC_CHAPTERS[chapterIndex];
    expect(anchor.prefix).toBe(text.slice(Math.max(0, approxOffset - 40), approxOffset));
    expect(anchor.suffix).toBe(text.slice(approxOffset + exact.length, approxOffset + exact.length + 40));
  });

  it('keeps the deleted word between its neighbours, at its place in its chapter', () => {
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

  it('fills in the fields of each kind', () => {
    expect(notes[0]).toMatchObject({
      category: 'sonstiges', original: 'Müde', suggestion: 'Müde',
      reason: 'Autor: Anna Autorin · Datum: 2024-05-01T10:00:00Z · Im DOCX als Einfügung markiert (bereits in der Endfassung).',
    });
    expect(notes[1].reason).toBe('Autor: Anna Autorin · Datum: 2024-05-01T10:01:00Z · Im DOCX gelöscht – in der Endfassung nicht mehr enthalten.');
    expect(notes[2]).toMatchObject({
      category: 'stil', original: 'leer', suggestion: 'verlassen',
      reason: 'Autor: Bernd Lektor · Datum: 2024-05-02T08:00:01Z · Im DOCX als Löschen + Einfügen markiert.',
    });
    expect(notes[5]).toMatchObject({
      category: 'sonstiges', original: '»Kommst du?«, fragte Jörg. Sie nickte.', suggestion: '',
      reason: 'Autor: Clara Korrektorin – Wer ist „sie“?', comment: 'Wer ist „sie“?',
    });
  });
});

describe('revisionsToAnnotations', () => {
  const text = 'Sie ging über die Straße. Der Hund bellte, und der Hund lief fort.';

  it.each([
    ['two identical deletions by one author', [rev('delete', 'Hund'), rev('delete', 'Hund', { offset: 40 })], 1],
    ['the same deletion by two authors', [rev('delete', 'Hund'), rev('delete', 'Hund', { author: 'Bernd Lektor' })], 2],
    ['a deletion and an insertion of the same word', [rev('delete', 'Hund'), rev('insert', 'Hund', { newText: 'Hund' })], 2],
    ['a deletion of 400 characters', [rev('delete', 'ä'.repeat(400))], 1],
    ['a deletion of 401 characters', [rev('delete', 'ä'.repeat(401))], 0],
    ['an insertion of 401 characters', [rev('insert', 'ß'.repeat(401))], 0],
    ['an empty deletion and an empty insertion', [rev('delete', ''), rev('insert', '', { newText: '' })], 0],
    ['a replacement of nothing by nothing', [rev('replace', '', { newText: '' })], 0],
    ['a second comment with the same author and body', [
      rev('comment', 'bellte', { commentBody: 'Welcher Hund?' }),
      rev('comment', '', { commentBody: 'Welcher Hund?' }),
    ], 1],
    ['comments with the same body by two authors', [
      rev('comment', 'bellte', { commentBody: 'Welcher Hund?' }),
      rev('comment', 'bellte', { commentBody: 'Welcher Hund?', author: 'Bernd Lektor' }),
    ], 2],
    ['a revision of a type it does not know', [{ ...rev('delete', 'Hund'), type: 'format' } as unknown as Revision], 0],
  ])('%s', (_case, revisions, count) => {
    expect(revisionsToAnnotations(text, revisions, 0, NOW)).toHaveLength(count);
  });

  it.each([
    ['its body\'s start where that occurs', 'Der Hund bellte, und der Hund lief fort. Warum?', 'Der Hund bellte, und der Hund ', 26],
    ['the start of the text otherwise', 'Hier fehlt ein Übergang.', 'Hier fehlt ein Übergang.', 0],
  ])('anchors a placeless comment on %s', (_case, body, exact, offset) => {
    const [note] = revisionsToAnnotations(text, [rev('comment', '', { commentBody: body })], 0, NOW);
    expect(note).toMatchObject({ original: exact, comment: body, status: 'comment', reason: `Autor: Anna Autorin – ${body}` });
    expect(note.anchor).toMatchObject({ exact, approxOffset: offset, chapterIndex: 0 });
  });

  it.each([
    ['author and body', 'Anna', 'Gut so.', 'Autor: Anna – Gut so.'],
    ['a body alone', '', 'Gut so.', 'Gut so.'],
    ['an author alone', 'Anna', '', 'Autor: Anna'],
    ['neither', '', '', 'Kommentar aus DOCX'],
  ])('gives a comment with %s its reason', (_case, author, commentBody, reason) => {
    const [note] = revisionsToAnnotations(text, [rev('comment', '', { author, commentBody })], 0, NOW);
    expect(note.reason).toBe(reason);
  });

  it('anchors a comment without place or body on "Kommentar"', () => {
    const [note] = revisionsToAnnotations(text, [rev('comment', '', { commentBody: '' })], 0, NOW);
    expect(note).toMatchObject({ original: 'Kommentar', comment: '', anchor: { exact: 'Kommentar', approxOffset: 0 } });
  });

  it.each([
    ['with author and date', 'Anna', '2024-05-01', 'Autor: Anna · Datum: 2024-05-01 · Im DOCX gelöscht – in der Endfassung nicht mehr enthalten.'],
    ['without author', '', '2024-05-01', 'Datum: 2024-05-01 · Im DOCX gelöscht – in der Endfassung nicht mehr enthalten.'],
    ['without either', '', '', 'Im DOCX gelöscht – in der Endfassung nicht mehr enthalten.'],
  ])('joins a deletion\'s reason %s', (_case, author, date, reason) => {
    const [note] = revisionsToAnnotations(text, [rev('delete', 'Hund', { author, date })], 0, NOW);
    expect(note.reason).toBe(reason);
  });

  it('anchors a deletion at its hint with 30 characters of context and the first 60 deleted ones', () => {
    const deleted = `${'sehr '.repeat(20)}langsam`;
    const [note] = revisionsToAnnotations(text, [rev('delete', deleted, { offset: 34 })], 3, NOW);
    expect(note.original).toBe(deleted);
    expect(note.anchor).toEqual({
      exact: deleted.slice(0, 60),
      prefix: text.slice(4, 34),
      suffix: text.slice(34, 64),
      chapterIndex: 3,
      approxOffset: 34,
    });
  });

  it('anchors a replacement on its old wording when the new one is not in the text', () => {
    const [note] = revisionsToAnnotations(text, [rev('replace', 'Straße', { newText: 'Gasse', offset: 18 })], 0, NOW);
    expect(note.anchor).toMatchObject({ exact: 'Straße', approxOffset: 18 });
  });
});

describe('importRevisions places notes in their chapters', () => {
  const chapters = [
    'Er sagte, dass das Wetter gut sei. Das Haus stand still.',
    'Der Hund bellte. Später bellte der Hund wieder, und der Hund lief.',
  ];
  const inSecond = (offset: number): Partial<Revision> => ({ chapterIndex: 1, chapterOffset: offset, offset: 500 + offset });

  it('anchors a replacement on its new wording even when the old one occurs elsewhere in the chapter', () => {
    // "das" → "dass": the chapter still holds "das" elsewhere, and accepting must not touch it
    const [note] = importRevisions(chapters, [rev('replace', 'das', { newText: 'dass', chapterIndex: 0, chapterOffset: 10, offset: 10 })], NOW);
    expect(note.anchor).toMatchObject({ exact: 'dass', chapterIndex: 0, approxOffset: 10 });
  });

  it.each([
    ['near its place when an occurrence is there', 37, 35],
    ['on the first occurrence otherwise', 20, 4],
  ])('anchors a deleted word that occurs in its chapter %s', (_case, offset, approxOffset) => {
    const [note] = importRevisions(chapters, [rev('delete', 'Hund', inSecond(offset))], NOW);
    expect(note.anchor).toMatchObject({ exact: 'Hund', chapterIndex: 1, approxOffset });
  });

  it('keeps a deleted word that is nowhere in its chapter at its place, between its neighbours', () => {
    const [note] = importRevisions(chapters, [rev('delete', 'bissige ', inSecond(4))], NOW);
    expect(note.anchor).toMatchObject({ exact: 'bissige ', chapterIndex: 1, approxOffset: 4, prefix: 'Der ', suffix: 'Hund bellte. Später bellte der' });
  });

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
