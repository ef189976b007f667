import type { Annotation } from '../../common/records/annotation';
import { DEFAULT_FILTERS, filterAnnotations, openIds, type AnnotationFilters } from './filterAnnotations';

function note(id: string, status: Annotation['status'], category: string, source: string): Annotation {
  return {
    id,
    category,
    title: 'Hinweis',
    original: 'Straße',
    suggestion: '',
    reason: '',
    status,
    source,
    anchor: { exact: 'Straße', prefix: '', suffix: '', chapterIndex: 0, approxOffset: 0 },
    createdAt: '2024-05-01T10:00:00.000Z',
    updatedAt: '2024-05-01T10:00:00.000Z',
  };
}

const notes = [
  note('a', 'open', 'stil', 'regel'),
  note('b', 'accepted', 'stil', 'ki'),
  note('c', 'open', 'rechtschreibung', 'languagetool'),
  note('d', 'rejected', 'stil', 'regel'),
  note('e', 'comment', 'sonstiges', 'manuell'),
  note('f', 'open', 'stil', 'ki'),
  note('g', 'open', 'unbekannt', 'regel'),
];

describe('filterAnnotations', () => {
  it.each<[string, Partial<AnnotationFilters>, string[]]>([
    ['the defaults show the open notes', {}, ['a', 'c', 'f', 'g']],
    ['all passes everything, in project order', { status: 'all' }, ['a', 'b', 'c', 'd', 'e', 'f', 'g']],
    ['status alone', { status: 'rejected' }, ['d']],
    ['category with status all', { status: 'all', category: 'stil' }, ['a', 'b', 'd', 'f']],
    ['source with status all', { status: 'all', source: 'regel' }, ['a', 'd', 'g']],
    ['all three together', { status: 'open', category: 'stil', source: 'ki' }, ['f']],
    ['a combination nothing matches', { status: 'comment', category: 'stil' }, []],
  ])('%s', (_case, filters, ids) => {
    expect(filterAnnotations(notes, { ...DEFAULT_FILTERS, ...filters }).map((n) => n.id)).toEqual(ids);
  });
});

describe('openIds', () => {
  it('leaves out every settled note of the list', () => {
    expect(openIds(filterAnnotations(notes, { status: 'all', category: 'stil', source: 'all' }))).toEqual(['a', 'f']);
  });
});
