// @vitest-environment jsdom
import { bench, describe } from 'vitest';
import { bigManuscript } from '../../test/fixtures/bigManuscript';
import { chapterPlainText } from '../project/chapterPlainText';
import { buildReportData } from './buildReportData';
import { textMetrics } from './reportMetrics';

// The report of 150 000 words in 60 chapters; target under 100 ms. The screen computes it again
// on every change of the project, when all chapters but the edited one keep their plain text
// (cached per chapter record); a project just opened reads every chapter's HTML first, which
// jsdom does much more slowly than the page's own parser.

const project = bigManuscript();
const texts = project.chapters.map(chapterPlainText);

describe('report data of 150 000 words', () => {
  bench('buildReportData, plain texts known (one chapter edited)', () => {
    const edited = { ...project.chapters[12], text: `${project.chapters[12].text}<p>Neu.</p>` };
    buildReportData({ ...project, chapters: project.chapters.map((chapter, i) => (i === 12 ? edited : chapter)) });
  });

  bench('the metrics alone, over all 60 plain texts', () => {
    for (const text of texts) textMetrics(text);
  });

  bench('buildReportData, every chapter read from its HTML', () => {
    buildReportData({ ...project, chapters: project.chapters.map((chapter) => ({ ...chapter })) });
  }, { iterations: 5 });
});
