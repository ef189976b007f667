import type { Revision } from '../common/records/import';

// The pandoc manuscript of the import fixtures as the Backend hands it to the page: the plain
// text the page reads from each chapter, and the revisions placed in those texts. The Backend's
// test holds the splitter to these; the page's tests start from them.

export const PANDOC_CHAPTERS: readonly string[] = [
  'Der Zug hielt in Göttingen. Müde stieg sie aus und sah sich um.\n\nSie dachte: „Das war  eine lange Reise.“\n\n'
    + 'Der Bahnsteig war verlassen, nur ein Hund bellte in der Ferne.',
  'Am nächsten Morgen … regnete es.\n\nDie Straßen glänzten.',
  '»Kommst du?«, fragte Jörg. Sie nickte.',
];

export const PANDOC_REVISIONS: readonly Revision[] = [
  { type: 'insert', text: 'Müde', newText: 'Müde', author: 'Anna Autorin', date: '2024-05-01T10:00:00Z', offset: 54, chapterIndex: 0, chapterOffset: 28 },
  { type: 'delete', text: 'wirklich', author: 'Anna Autorin', date: '2024-05-01T10:01:00Z', offset: 112, chapterIndex: 0, chapterOffset: 86 },
  { type: 'replace', text: 'leer', newText: 'verlassen', author: 'Bernd Lektor', date: '2024-05-02T08:00:01Z', offset: 151, chapterIndex: 0, chapterOffset: 125 },
  {
    type: 'comment', text: 'assen, nur ein Hund bellte in der Ferne.', author: 'Bernd Lektor', offset: 194, chapterIndex: 0, chapterOffset: 168,
    commentBody: 'Laut oder leise?',
  },
  { type: 'comment', text: '(Kommentar)', author: 'Clara Korrektorin', offset: 195, chapterIndex: 0, chapterOffset: 169, commentBody: 'Hier fehlt ein Übergang.' },
  {
    type: 'comment', text: '»Kommst du?«, fragte Jörg. Sie nickte.', author: 'Clara Korrektorin', offset: 314, chapterIndex: 2, chapterOffset: 37,
    commentBody: 'Wer ist „sie“?',
  },
];
