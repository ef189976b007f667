import type { Annotation } from '../../common/records/annotation';
import { noteKeyList, stepNote } from './noteKeys';

const note = (id: string, status: Annotation['status'] = 'open') => ({ id, status }) as Annotation;

describe('note keys', () => {
  const notes = [note('a', 'accepted'), note('b'), note('c', 'rejected'), note('d')];

  it('walk the open notes, or all when none is open', () => {
    expect(noteKeyList(notes).map((n) => n.id)).toEqual(['b', 'd']);
    const closed = [note('x', 'accepted'), note('y', 'comment')];
    expect(noteKeyList(closed).map((n) => n.id)).toEqual(['x', 'y']);
    expect(noteKeyList([])).toEqual([]);
  });

  it.each([
    ['J without an active note takes the first', null, 1, 'b'],
    ['J goes to the next', 'b', 1, 'd'],
    ['J stays at the last', 'd', 1, 'd'],
    ['K stays at the first', 'b', -1, 'b'],
    ['K from an active note outside the list takes the first', 'a', -1, 'b'],
  ] as const)('%s', (_, active, direction, expected) => {
    expect(stepNote(noteKeyList(notes), active, direction)?.id).toBe(expected);
  });
});
