/*
 * Checks how the findings of a new check run join the notes already in the project. Each case
 * builds notes that are alike except for the fields it names, merges them and reads the surviving
 * ids. Two notes count as one finding by chapter, offset, anchored text, suggestion and title; id
 * and status play no part.
 */
import type { Annotation } from '../../common/records/annotation';
import { mergeAnnotations } from './mergeAnnotations';

function note(id: string, fields: Partial<Annotation> & { exact?: string; at?: number; chapter?: number } = {}): Annotation {
  // These three are taken out of the fields because they belong in the anchor; exact also becomes
  // the original. The rest is spread last and overrides the defaults.
  const { exact = 'eigentlich', at = 4, chapter = 0, ...rest } = fields;
  return {
    id,
    category: 'stil',
    title: 'Füllwort',
    original: exact,
    suggestion: '',
    reason: 'Mögliches Füllwort „eigentlich" – prüfen, ob es nötig ist.',
    status: 'open',
    source: 'regel',
    anchor: { exact, prefix: 'Das ', suffix: ' gut.', chapterIndex: chapter, approxOffset: at },
    createdAt: '2024-05-01T10:00:00.000Z',
    updatedAt: '2024-05-01T10:00:00.000Z',
    ...rest,
  };
}

describe('mergeAnnotations', () => {
  it('keeps the existing notes unchanged and in order and appends the new ones', () => {
    const existing = [note('a', { at: 30 }), note('b', { at: 4 })];
    const added = [note('c', { at: 50 }), note('d', { at: 10 })];
    const merged = mergeAnnotations(existing, added);
    expect(merged.map((n) => n.id)).toEqual(['a', 'b', 'c', 'd']);
    expect(merged[0]).toBe(existing[0]);
    // The input array must not grow, since the merge works on a copy.
    expect(existing.map((n) => n.id)).toEqual(['a', 'b']);
  });

  it('does not double the list when the same check runs twice', () => {
    const first = [note('a', { at: 4 }), note('b', { at: 20, exact: 'halt' })];
    const second = [note('c', { at: 4 }), note('d', { at: 20, exact: 'halt' })];
    expect(mergeAnnotations(first, second).map((n) => n.id)).toEqual(['a', 'b']);
  });

  it('keeps a rejected finding rejected instead of adding it again as open', () => {
    const merged = mergeAnnotations([note('a', { status: 'rejected' })], [note('b')]);
    expect(merged).toHaveLength(1);
    expect(merged[0].status).toBe('rejected');
  });

  // Each row changes one part of the finding's key and leaves the others equal, so dropping a part
  // from the key makes its row fail. 'Eigentlich' shows that case counts.
  it.each([
    ['another chapter', { chapter: 1 }],
    ['another place', { at: 5 }],
    ['another anchored text', { exact: 'Eigentlich' }],
    ['another suggestion', { suggestion: 'tatsächlich' }],
    ['another title (a second check on the same word)', { title: 'Wortwiederholung' }],
  ])('adds a note on the same word with %s', (_case, difference) => {
    expect(mergeAnnotations([note('a')], [note('b', difference)]).map((n) => n.id)).toEqual(['a', 'b']);
  });

  // Notes a and b share offset 4 and so one key; c at 9 has its own.
  it('drops a repeat inside the new list as well', () => {
    expect(mergeAnnotations([], [note('a'), note('b'), note('c', { at: 9 })]).map((n) => n.id)).toEqual(['a', 'c']);
  });

  it('leaves repeats among the existing notes alone', () => {
    expect(mergeAnnotations([note('a'), note('b')], []).map((n) => n.id)).toEqual(['a', 'b']);
  });
});
