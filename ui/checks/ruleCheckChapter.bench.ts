// @vitest-environment jsdom
import { bench, describe } from 'vitest';
import { bigManuscript } from '../../test/fixtures/bigManuscript';
import { chapterPlainText } from '../project/chapterPlainText';
import { mergeBookFindings } from './mergeBookFindings';
import { ruleCheckChapter } from './ruleCheckChapter';
import { styleSheetCheckEntries } from './styleSheetCheckEntries';

// The work the rule-check worker does for "Ganzes Manuskript" on 150 000 words in 60 chapters,
// on this thread with the same engine; and the merge of the findings, which the page does a
// chapter at a time.

const book = bigManuscript({ annotations: 0, snapshots: 0 });
const texts = book.chapters.map(chapterPlainText);
const entries = styleSheetCheckEntries(book.styleSheet);
const found = texts.map((text, chapterIndex) => ({ chapterIndex, found: ruleCheckChapter(text, chapterIndex, entries) }));

describe(`rule checks and the style sheet (${entries.length} entries) over 150 000 words in ${texts.length} chapters, as in the worker; aim under 300 ms`, () => {
  bench('every chapter: all text checks and the consistency', () => {
    for (const [chapterIndex, text] of texts.entries()) ruleCheckChapter(text, chapterIndex, entries);
  });

  bench(`the merge of their ${found.reduce((sum, chapter) => sum + chapter.found.length, 0)} findings into the project, all chapters`, () => {
    mergeBookFindings([], found, ['regel']);
  });
});

