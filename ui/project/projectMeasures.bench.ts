// @vitest-environment jsdom
import { bench, describe } from 'vitest';
import { countWords } from '../../common/text/countWords';
import { bigManuscript } from '../../test/fixtures/bigManuscript';
import { projectTotals } from './projectTotals';
import { htmlToPlainText } from './htmlToPlainText';
import { parseProject } from './parseProject';
import { serializeProject } from './serializeProject';
import type { Chapter } from '../../common/records/project';

const project = bigManuscript();
const text = serializeProject(project);

// the header's own computation, as the shell runs it after every edit
const totals = (chapters: readonly Chapter[]) => projectTotals({ ...project, chapters }, 1800);

describe(`project of 150 000 words in 60 chapters (${(text.length / 1e6).toFixed(1)} MB as a file)`, () => {
  bench('parseProject', () => {
    parseProject(text);
  });

  bench('serializeProject', () => {
    serializeProject(project);
  });
});

describe('measures over all 60 chapters', () => {
  bench('htmlToPlainText + countWords of every chapter', () => {
    let words = 0;
    for (const chapter of project.chapters) words += countWords(htmlToPlainText(chapter.text));
    if (words !== 150_000) throw new Error(`expected 150 000 words, counted ${words}`);
  });

  // An edit replaces one chapter record; the totals read the other 59 from the cache.
  let edits = 0;
  let chapters = project.chapters;
  totals(chapters);
  bench('totals after an edit of one chapter (cached per chapter record)', () => {
    edits += 1;
    const index = edits % chapters.length;
    const changed = { ...chapters[index], text: `${chapters[index].text}<p>Neu ${edits}</p>`, wordCount: 0 };
    chapters = chapters.map((chapter, i) => (i === index ? changed : chapter));
    totals(chapters);
  });
});
