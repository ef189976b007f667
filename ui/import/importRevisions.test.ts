import type { Revision } from '../../common/records/import';
import { chapterIndexAt } from './chapterIndexAt';
import { chapterStartOffset } from './chapterStartOffset';
import { importRevisions } from './importRevisions';
import { revisionsToAnnotations } from './revisionsToAnnotations';

const NOW = '2024-06-01T08:30:00.000Z';

function rev(type: Revision['type'], text: string, fields: Partial<Revision> = {}): Revision {
  return { type, text, author: 'Anna Autorin', date: '2024-05-01T10:00:00Z', offset: 0, ...fields };
}

// The chapters and revisions of the pandoc fixture as the import hands them over: the hints
// count in the DOCX text, which still held "# Kapitel 1: Die Ankunft", "Kapitel 2" and
// "# Kapitel 3" with their blank lines.
const CHAPTERS = [
  {
    title: 'Kapitel 1: Die Ankunft',
    text: 'Der Zug hielt in Göttingen. Müde stieg sie aus und sah sich um.\n\nSie dachte: „Das war  eine lange Reise.“\n\n'
      + 'Der Bahnsteig war verlassen, nur ein Hund bellte in der Ferne.',
  },
  { title: 'Kapitel 2', text: 'Am nächsten Morgen … regnete es.\n\nDie Straßen glänzten.' },
  { title: 'Kapitel 3', text: '»Kommst du?«, fragte Jörg. Sie nickte.' },
];
const PANDOC_REVISIONS: Revision[] = [
  { type: 'insert', text: 'Müde', newText: 'Müde', author: 'Anna Autorin', date: '2024-05-01T10:00:00Z', offset: 52 },
  { type: 'delete', text: 'wirklich', author: 'Anna Autorin', date: '2024-05-01T10:01:00Z', offset: 110 },
  { type: 'replace', text: 'leer', newText: 'verlassen', author: 'Bernd Lektor', date: '2024-05-02T08:00:01Z', offset: 149 },
  { type: 'comment', text: 'assen, nur ein Hund bellte in der Ferne.', author: 'Bernd Lektor', offset: 192, commentBody: 'Laut oder leise?' },
  { type: 'comment', text: '(Kommentar)', author: 'Clara Korrektorin', offset: 195, commentBody: 'Hier fehlt ein Übergang.' },
  { type: 'comment', text: '»Kommst du?«, fragte Jörg. Sie nickte.', author: 'Clara Korrektorin', offset: 312, commentBody: 'Wer ist „sie“?' },
];

describe('chapterStartOffset and chapterIndexAt', () => {
  const chapters = [{ title: 'a', text: 'Eins.' }, { title: 'b', text: 'Zwei!' }, { title: 'c', text: 'Drei' }];

  it.each([[0, 0], [1, 7], [2, 14], [3, 20]])('chapter %i starts at %i', (index, start) => {
    expect(chapterStartOffset(chapters, index)).toBe(start);
  });

  it.each([
    ['the start', 0, 0],
    ['just after the first chapter\'s last character', 5, 0],
    ['the second character of the separator', 6, 1],
    ['the start of the second chapter', 7, 1],
    ['the end of the last chapter', 18, 2],
    ['beyond the end', 500, 2],
  ])('%s', (_case, offset, index) => {
    expect(chapterIndexAt(chapters, offset)).toBe(index);
  });

  it('gives 0 for an empty list', () => {
    expect(chapterIndexAt([], 12)).toBe(0);
    expect(chapterStartOffset([], 3)).toBe(0);
  });
});

describe('importRevisions on the pandoc manuscript', () => {
  const notes = importRevisions(CHAPTERS, PANDOC_REVISIONS, NOW);
  const [c0, , c2] = CHAPTERS.map((chapter) => chapter.text);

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
    const text = CHAPTERS[chapterIndex].text;
    expect(anchor.prefix).toBe(text.slice(Math.max(0, approxOffset - 40), approxOffset));
    expect(anchor.suffix).toBe(text.slice(approxOffset + exact.length, approxOffset + exact.length + 40));
  });

  it('keeps the deleted word between its neighbours, in the chapter of its hint', () => {
    expect(notes[1].anchor).toMatchObject({ exact: 'wirklich', chapterIndex: 0, approxOffset: 110 });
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
    { title: 'Eins', text: 'Er sagte, dass das Wetter gut sei. Das Haus stand still.' },
    { title: 'Zwei', text: 'Der Hund bellte. Später bellte der Hund wieder, und der Hund lief.' },
  ];
  const start = chapterStartOffset(chapters, 1);

  it('anchors a replacement on its new wording even when the old one occurs elsewhere in the chapter', () => {
    // "das" → "dass": the chapter still holds "das" elsewhere, and accepting must not touch it
    const [note] = importRevisions(chapters, [rev('replace', 'das', { newText: 'dass', offset: 12 })], NOW);
    expect(note.anchor).toMatchObject({ exact: 'dass', chapterIndex: 0, approxOffset: 10 });
  });

  it.each([
    ['near the hint when an occurrence is there', start + 37, 35],
    ['on the first occurrence otherwise', start + 20, 4],
  ])('anchors a deleted word that occurs in its chapter %s', (_case, hint, offset) => {
    const [note] = importRevisions(chapters, [rev('delete', 'Hund', { offset: hint })], NOW);
    expect(note.anchor).toMatchObject({ exact: 'Hund', chapterIndex: 1, approxOffset: offset });
  });

  it('keeps a deleted word that is nowhere in its chapter at the hint moved into the chapter', () => {
    const [note] = importRevisions(chapters, [rev('delete', 'bissige ', { offset: start + 4 })], NOW);
    expect(note.anchor).toMatchObject({ exact: 'bissige ', chapterIndex: 1, approxOffset: 4, suffix: 'Hund bellte. Später bellte der' });
  });

  it('puts a hint beyond the joined text into the last chapter', () => {
    const [note] = importRevisions(chapters, [rev('delete', 'müde ', { offset: 10_000 })], NOW);
    expect(note.anchor).toMatchObject({ chapterIndex: 1, approxOffset: 10_000 - start });
  });

  it('anchors in the whole text when there are no chapters', () => {
    expect(importRevisions([], [rev('insert', 'Hund', { newText: 'Hund' })], NOW)[0].anchor).toMatchObject({ chapterIndex: 0, approxOffset: 0 });
  });
});
