/*
 * Checks where J and K lead and which note follows a decision. The shared list is stored out of
 * text order and mixes open and decided notes, so the expected ids show sorting, filtering and the
 * starting place together.
 */
import type { Annotation } from '../../common/records/annotation';
import { nextOpenNote, noteKeyList, stepNote } from './noteKeys';

// chapter and offset give the text order; the list order is deliberately another
const note = (id: string, chapter: number, offset: number, status: Annotation['status'] = 'open') => (
  { id, status, anchor: { exact: '', prefix: '', suffix: '', chapterIndex: chapter, approxOffset: offset } }) as Annotation;

describe('note keys', () => {
  // in text order: a (1/0, accepted), b (1/10), c (1/20, rejected), e (1/20), d (2/5)
  const notes = [note('d', 2, 5), note('a', 1, 0, 'accepted'), note('c', 1, 20, 'rejected'), note('b', 1, 10), note('e', 1, 20)];
  const ids = (list: readonly Annotation[]) => list.map((n) => n.id);

  it('walk the open notes in chapter and text order, or all when none is open', () => {
    // a and c are decided and drop out, leaving b, e and d.
    expect(ids(noteKeyList(notes))).toEqual(['b', 'e', 'd']);
    const closed = [note('x', 3, 0, 'accepted'), note('y', 0, 9, 'comment')];
    expect(ids(noteKeyList(closed))).toEqual(['y', 'x']);
    expect(noteKeyList([])).toEqual([]);
  });

  // From c, which is not in the list walked, the search starts at its place in the full order a,
  // b, c, e, d: forward finds e, back finds b. From a nothing lies before, so the first open note
  // b is taken. An id found nowhere also leads to b.
  it.each([
    ['J without an active note takes the first', null, 1, 'b'],
    ['J goes to the next in text order', 'b', 1, 'e'],
    ['J crosses into the next chapter', 'e', 1, 'd'],
    ['J stays at the last', 'd', 1, 'd'],
    ['K stays at the first', 'b', -1, 'b'],
    ['J from a decided note goes on from its place', 'c', 1, 'e'],
    ['K from a decided note goes back from its place', 'c', -1, 'b'],
    ['K from a decided note before every open one takes the first', 'a', -1, 'b'],
    ['J from an unknown note takes the first', 'weg', 1, 'b'],
  ] as const)('%s', (_, active, direction, expected) => {
    expect(stepNote(notes, active, direction)?.id).toBe(expected);
  });

  // c and e share place 1/20, and c is stored first, so e counts as following it. From d nothing
  // follows and the search turns back to e.
  it.each([
    ['the next open note in text order', 'b', 'e'],
    ['a note at the same place, listed after it', 'c', 'e'],
    ['the one before when none follows', 'd', 'e'],
    ['none when no other is open', 'x', null],
  ] as const)('after a decision: %s', (_, decided, expected) => {
    // x is itself still open here, yet must not be offered again.
    const list = decided === 'x' ? [note('x', 0, 0), note('y', 0, 5, 'accepted')] : notes;
    expect(nextOpenNote(list, decided)?.id ?? null).toBe(expected);
  });
});
