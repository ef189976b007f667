import type { Annotation, AnnotationStatus } from '../../common/records/annotation';
import { countLine, openCountsByChapter, progressPercent, statusCounts } from './statusCounts';

function notes(statuses: readonly AnnotationStatus[]): Annotation[] {
  return statuses.map((status, index) => ({
    id: `ann_${index}`,
    category: 'typografie',
    title: 'Auslassungspunkte',
    original: '...',
    suggestion: '…',
    reason: '',
    status,
    source: 'regel',
    anchor: { exact: '...', prefix: 'Und dann', suffix: ' „Nein“', chapterIndex: 0, approxOffset: 8 },
    createdAt: '2024-05-01T10:00:00.000Z',
    updatedAt: '2024-05-01T10:00:00.000Z',
  }));
}

const repeat = (status: AnnotationStatus, n: number): AnnotationStatus[] => Array.from({ length: n }, () => status);

describe('statusCounts, countLine and progressPercent', () => {
  it.each<[string, AnnotationStatus[], string, number]>([
    ['no notes at all', [], '0 offen · 0 angenommen · 0 abgelehnt/ignoriert', 100],
    ['only open notes', ['open', 'open'], '2 offen · 0 angenommen · 0 abgelehnt/ignoriert', 0],
    ['one of three settled, rounded down', ['open', 'accepted', 'open'], '2 offen · 1 angenommen · 0 abgelehnt/ignoriert', 33],
    ['two of three settled, rounded up', ['rejected', 'open', 'accepted'], '1 offen · 1 angenommen · 1 abgelehnt/ignoriert', 67],
    ['a half rounds up', [...repeat('open', 7), 'comment'], '7 offen · 0 angenommen · 0 abgelehnt/ignoriert · 1 Kommentare', 13],
    ['comments count as settled', ['comment', 'comment'], '0 offen · 0 angenommen · 0 abgelehnt/ignoriert · 2 Kommentare', 100],
    ['German digit grouping', [...repeat('open', 1234), ...repeat('accepted', 1000)], '1.234 offen · 1.000 angenommen · 0 abgelehnt/ignoriert', 45],
  ])('%s', (_case, statuses, line, percent) => {
    const counts = statusCounts(notes(statuses));
    expect(countLine(counts)).toBe(line);
    expect(progressPercent(counts)).toBe(percent);
  });

  it('counts each status in its own field', () => {
    expect(statusCounts(notes(['comment', 'open', 'rejected', 'rejected', 'accepted', 'rejected'])))
      .toEqual({ open: 1, accepted: 1, rejected: 3, comment: 1 });
  });
});

describe('openCountsByChapter', () => {
  it('counts only the open notes, each under its own chapter', () => {
    const inChapter = (chapterIndex: number) => (note: Annotation): Annotation => ({ ...note, anchor: { ...note.anchor, chapterIndex } });
    const list = [
      ...notes(['open', 'accepted', 'open']).map(inChapter(2)),
      ...notes(['rejected', 'comment']).map(inChapter(0)),
      ...notes(['open']).map(inChapter(5)),
    ];
    expect([...openCountsByChapter(list)]).toEqual([[2, 2], [5, 1]]);
  });
});
