/**
 * Where each row of a list starts, and past the end: `offsets[i]` is the top of row i,
 * `offsets[n]` the height of all rows with a gap after each.
 */
export function rowOffsets(heights: readonly number[], gap: number): number[] {
  const offsets = new Array<number>(heights.length + 1);
  offsets[0] = 0;
  for (let i = 0; i < heights.length; i++) offsets[i + 1] = offsets[i] + heights[i] + gap;
  return offsets;
}

/** The rows that reach into the band from `from` to `to`: the first one and the one past the last. */
export function rowsBetween(offsets: readonly number[], from: number, to: number): { start: number; end: number } {
  const rows = offsets.length - 1;
  // first row whose end lies below `from`
  let low = 0;
  let high = rows;
  while (low < high) {
    const mid = (low + high) >> 1;
    if (offsets[mid + 1] > from) high = mid;
    else low = mid + 1;
  }
  const start = low;
  // first row at or after `start` that begins at or below `to`
  high = rows;
  while (low < high) {
    const mid = (low + high) >> 1;
    if (offsets[mid] >= to) high = mid;
    else low = mid + 1;
  }
  return { start, end: Math.max(start, low) };
}
