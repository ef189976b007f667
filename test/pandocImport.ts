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
    type: 'comment', text: 'bellte', author: 'Bernd Lektor', date: '2024-05-02T08:05:00Z', offset: 175, chapterIndex: 0, chapterOffset: 149,
    commentBody: 'Laut oder leise?',
  },
  // in an empty paragraph: at the end of the text before, on its last word
  {
    type: 'comment', text: 'Ferne.', author: 'Clara Korrektorin', date: '2024-05-03T09:00:00Z', offset: 189, chapterIndex: 0, chapterOffset: 163,
    commentBody: 'Hier fehlt ein Übergang.',
  },
  {
    type: 'comment', text: 'Sie', author: 'Clara Korrektorin', date: '2024-05-03T09:10:00Z', offset: 304, chapterIndex: 2, chapterOffset: 27,
    commentBody: 'Wer ist „sie“?',
  },
];
