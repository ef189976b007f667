/*
 * Checks the arithmetic that decides which list rows reach into a band of pixels: first the
 * running row offsets, then the search over them.
 */
import { rowOffsets, rowsBetween } from './listWindow';

describe('rowOffsets', () => {
  it('puts each row below the one before and its gap', () => {
    // The gap follows the last row too: 0 + 30 + 8 = 38, 38 + 100 + 8 = 146, 146 + 100 + 8 = 254.
    expect(rowOffsets([30, 100, 100], 8)).toEqual([0, 38, 146, 254]);
    expect(rowOffsets([], 8)).toEqual([0]);
  });
});

describe('rowsBetween', () => {
  // rows of 100 pixels at 0, 100, 200, 300, 400
  const offsets = rowOffsets([100, 100, 100, 100, 100], 0);
  it.each<[string, number, number, [number, number]]>([
    ['a band inside one row', 120, 180, [1, 2]],
    ['a band from one row into the next', 150, 250, [1, 3]],
    ['a band that ends where a row begins leaves that row out', 100, 200, [1, 2]],
    ['a band above the list reaches its first row', -600, 50, [0, 1]],
    ['a band over the whole list and beyond', -600, 1100, [0, 5]],
    ['a band below the list', 600, 900, [5, 5]],
    ['an empty band', 0, 0, [0, 0]],
  ])('%s', (_case, from, to, [start, end]) => {
    expect(rowsBetween(offsets, from, to)).toEqual({ start, end });
  });

  it('finds nothing in an empty list', () => {
    // The single offset 0 means no rows, so neither search takes a step.
    expect(rowsBetween([0], -600, 1400)).toEqual({ start: 0, end: 0 });
  });
});
