import { restoreTextMarks } from '../records/import';

// Marks reach the page in the import's reply; whatever they hold, the page gets stretches of
// the chapter's text in one order, each kind's apart.

describe('restoreTextMarks', () => {
  it.each<[string, unknown, number, unknown]>([
    ['sound marks stay as they are', [{ from: 0, to: 4, kind: 'bold' }, { from: 2, to: 6, kind: 'italic' }], 10,
      [{ from: 0, to: 4, kind: 'bold' }, { from: 2, to: 6, kind: 'italic' }]],
    ['ordered by start, then bold, italic, underline, strike', [{ from: 3, to: 5, kind: 'strike' }, { from: 3, to: 4, kind: 'underline' }, { from: 1, to: 2, kind: 'italic' }], 10,
      [{ from: 1, to: 2, kind: 'italic' }, { from: 3, to: 4, kind: 'underline' }, { from: 3, to: 5, kind: 'strike' }]],
    ['overlapping and touching stretches of one kind merge', [{ from: 0, to: 3, kind: 'bold' }, { from: 2, to: 5, kind: 'bold' }, { from: 5, to: 7, kind: 'bold' }, { from: 1, to: 2, kind: 'bold' }], 10,
      [{ from: 0, to: 7, kind: 'bold' }]],
    ['a stretch beyond the text is cut to it', [{ from: 8, to: 20, kind: 'italic' }], 10, [{ from: 8, to: 10, kind: 'italic' }]],
    ['empty, reversed and outside stretches are dropped', [{ from: 3, to: 3, kind: 'bold' }, { from: 5, to: 2, kind: 'bold' }, { from: 12, to: 15, kind: 'bold' }], 10, []],
    ['entries that are no marks are dropped', [null, 'fett', { from: 0, to: 2 }, { from: 0, to: 2, kind: 'highlight' }, { from: -1, to: 2, kind: 'bold' },
      { from: 0.5, to: 2, kind: 'bold' }, { from: '0', to: 2, kind: 'bold' }, { from: 1, to: 2, kind: 'strike' }], 10, [{ from: 1, to: 2, kind: 'strike' }]],
    ['members beyond a mark are not kept', [{ from: 0, to: 2, kind: 'bold', colour: 'red' }], 10, [{ from: 0, to: 2, kind: 'bold' }]],
    ['anything but a list is no marks', { from: 0, to: 2, kind: 'bold' }, 10, []],
    ['absent marks are no marks', undefined, 10, []],
  ])('%s', (_name, value, length, expected) => {
    expect(restoreTextMarks(value, length)).toEqual(expected);
  });
});
