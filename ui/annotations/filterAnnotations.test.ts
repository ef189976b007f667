/*
 * Runs filterAnnotations and openIds over seven small notes and compares the ids that come back.
 * Notes a to e lie in chapter 0, f and g in chapter 2, and chapter 1 has none, so the chapter
 * filter can be seen both matching and empty. The expected ids are compared as lists, which also
 * pins the order.
 */
import type { Annotation } from '../../common/records/annotation';
import { DEFAULT_FILTERS, filterAnnotations, openIds, type AnnotationFilters } from './filterAnnotations';

function note(id: string, status: Annotation['status'], category: string, source: string, chapterIndex = 0): Annotation {
  return {
    id,
    category,
    title: 'Hinweis',
    original: 'Straße',
    suggestion: '',
    reason: '',
    status,
    source,
    anchor: { exact: 'Straße', prefix: '', suffix: '', chapterIndex, approxOffset: 0 },
    createdAt: '2024-05-01T10:00:00.000Z',
    updatedAt: '2024-05-01T10:00:00.000Z',
  };
}

/**
 * Note g has a category outside the known list; it still passes while the category filter is
 * "all".
 */
const notes = [
  note('a', 'open', 'stil', 'regel'),
  note('b', 'accepted', 'stil', 'ki'),
  note('c', 'open', 'rechtschreibung', 'languagetool'),
  note('d', 'rejected', 'stil', 'regel'),
  note('e', 'comment', 'sonstiges', 'manuell'),
  note('f', 'open', 'stil', 'ki', 2),
  note('g', 'open', 'unbekannt', 'regel', 2),
];

describe('filterAnnotations', () => {
  // The partial filters are laid over the defaults, where status is "open": category "stil" finds
  // a, b, d and f with status "all", but would find a and f without it.
  it.each<[string, Partial<AnnotationFilters>, string[]]>([
    ['the defaults show the open notes of every chapter', {}, ['a', 'c', 'f', 'g']],
    ['all passes everything, in project order', { status: 'all' }, ['a', 'b', 'c', 'd', 'e', 'f', 'g']],
    ['status alone', { status: 'rejected' }, ['d']],
    ['category with status all', { status: 'all', category: 'stil' }, ['a', 'b', 'd', 'f']],
    ['source with status all', { status: 'all', source: 'regel' }, ['a', 'd', 'g']],
    ['all three together', { status: 'open', category: 'stil', source: 'ki' }, ['f']],
    ['a combination nothing matches', { status: 'comment', category: 'stil' }, []],
    ['the active chapter, open notes', { chapter: 'active' }, ['f', 'g']],
    ['the active chapter with the other filters', { chapter: 'active', status: 'all', category: 'stil' }, ['f']],
  ])('%s', (_case, filters, ids) => {
    // chapter 2 is the active one
    expect(filterAnnotations(notes, { ...DEFAULT_FILTERS, ...filters }, 2).map((n) => n.id)).toEqual(ids);
  });

  it('follows the active chapter it is given, and shows nothing for a chapter without notes', () => {
    const active = { ...DEFAULT_FILTERS, status: 'all', chapter: 'active' } as const;
    expect(filterAnnotations(notes, active, 0).map((n) => n.id)).toEqual(['a', 'b', 'c', 'd', 'e']);
    expect(filterAnnotations(notes, active, 1)).toEqual([]);
  });
});

describe('openIds', () => {
  it('leaves out every settled note of the list', () => {
    // The filter passes a, b, d and f; b is accepted and d rejected, so a and f remain.
    expect(openIds(filterAnnotations(notes, { status: 'all', category: 'stil', source: 'all', chapter: 'all' }, 0))).toEqual(['a', 'f']);
  });
});
