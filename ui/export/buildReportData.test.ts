// @vitest-environment jsdom
import type { Annotation } from '../../common/records/annotation';
import type { Chapter, Project } from '../../common/records/project';
import { createProject } from '../project/createProject';
import { buildReportData, reportDate } from './buildReportData';
import { reportSummaryText } from './reportSummaryText';

const DAY = new Date(2026, 2, 5);
const chapter = (text: string, title = ''): Chapter => ({ title, text: `<p>${text}</p>`, wordCount: 0 });
const note = (category: string, status: Annotation['status'] = 'open') => ({ category, status }) as Annotation;

function project(fields: { title?: string; client?: string; chapters?: Chapter[]; annotations?: Annotation[] }): Project {
  const base = createProject();
  return {
    ...base,
    meta: { ...base.meta, title: fields.title ?? '', client: fields.client ?? '' },
    chapters: fields.chapters ?? base.chapters,
    annotations: fields.annotations ?? [],
  };
}

describe('buildReportData', () => {
  it('sums a project without chapters to zeros and still writes the summary', () => {
    const data = buildReportData(project({ chapters: [] }), DAY);
    expect(data).toMatchObject({
      title: 'Unbenanntes Manuskript', client: 'Unbekannter Autor', date: '5.3.2026',
      totalWords: 0, totalChapters: 0, avgSentenceLength: 0, overallReadability: 0, totalAnnotations: 0,
      annotationBreakdown: [], metricsPerChapter: [],
    });
    expect(data.summaryText).toBe(
      'Das vorliegende Manuskript „Unbenannt“ umfasst 0 Wörter verteilt auf 0 Kapitel. \n'
      + 'Die durchschnittliche Satzlänge liegt bei 0 Wörtern, was auf einen flüssigen, direkten Erzählstil hindeutet. \n'
      + 'Der Lesbarkeitsindex wird im Mittel auf 0/100 bewertet. Es wurden insgesamt 0 Lektoratsanmerkungen erfasst.',
    );
  });

  it('weighs the average by sentences, and an empty chapter raises the mean score', () => {
    const data = buildReportData(project({
      title: 'Mein Buch',
      client: 'Jürgen Weiß',
      chapters: [chapter('Eins zwei drei vier. Fünf sechs.', 'Anfang'), chapter(''), chapter('Ein Satz ohne Ende')],
    }), DAY);
    expect(data.metricsPerChapter.map((c) => [c.title, c.metrics.wordCount, c.metrics.readabilityScore])).toEqual([
      ['Anfang', 6, 93], ['Kapitel 2', 0, 100], ['Kapitel 3', 4, 91],
    ]);
    // 10 words in 3 sentences; (93 + 100 + 91) / 3 = 94.67
    expect(data).toMatchObject({ title: 'Mein Buch', client: 'Jürgen Weiß', totalWords: 10, totalChapters: 3, avgSentenceLength: 3.3, overallReadability: 95 });
  });

  it('counts notes of every status by category, in the order each first occurs', () => {
    const data = buildReportData(project({
      annotations: [note('stil'), note('rechtschreibung', 'rejected'), note('stil', 'accepted'), note('grammatik'), note('rechtschreibung', 'comment')],
    }), DAY);
    expect(data.totalAnnotations).toBe(5);
    expect(data.annotationBreakdown).toEqual([
      { category: 'stil', count: 2 }, { category: 'rechtschreibung', count: 2 }, { category: 'grammatik', count: 1 },
    ]);
  });

  it('formats dates without leading zeros', () => {
    expect(reportDate(new Date(2026, 11, 31))).toBe('31.12.2026');
    expect(reportDate(new Date(2027, 0, 1))).toBe('1.1.2027');
  });
});

describe('reportSummaryText', () => {
  const figures = { title: 'Der Fährmann', totalWords: 152_340, totalChapters: 12, overallReadability: 61, totalAnnotations: 7 };
  it.each([
    [18, 'flüssigen, direkten'],
    [18.1, 'komplexeren, verschachtelten'],
    [4.5, 'flüssigen, direkten'],
  ])('an average of %d reads as a %s style', (avgSentenceLength, style) => {
    expect(reportSummaryText({ ...figures, avgSentenceLength })).toBe(
      'Das vorliegende Manuskript „Der Fährmann“ umfasst 152.340 Wörter verteilt auf 12 Kapitel. \n'
      + `Die durchschnittliche Satzlänge liegt bei ${avgSentenceLength} Wörtern, was auf einen ${style} Erzählstil hindeutet. \n`
      + 'Der Lesbarkeitsindex wird im Mittel auf 61/100 bewertet. Es wurden insgesamt 7 Lektoratsanmerkungen erfasst.',
    );
  });
});
