/** One row of the comparison. */
export interface DiffEntry {
  readonly op: 'equal' | 'remove' | 'add';
  /** the imported line, for "equal" and "remove" */
  readonly left?: string;
  /** the edited line, for "equal" and "add" */
  readonly right?: string;
}

export interface DiffCounts {
  readonly equal: number;
  readonly added: number;
  readonly removed: number;
}

/**
 * The most table cells a comparison may fill: 16-bit cells, so 40 million of them take 80 MB. A
 * whole book of 5 000 lines against 5 000 lines needs 25 million.
 */
export const DIFF_TABLE_LIMIT = 40_000_000;

/** The two texts need a larger table than `DIFF_TABLE_LIMIT` allows. */
export class DiffTooLargeError extends Error {
  constructor(readonly cells: number) {
    super('Die Texte sind zu lang für einen zeilengenauen Vergleich.');
    this.name = 'DiffTooLargeError';
  }
}

/** The lines of a text; a text ending in a line break ends with an empty line. */
export function splitLines(text: string): string[] {
  if (text === '') return [];
  return text.replace(/\r\n/g, '\n').split('\n');
}

/**
 * The lines of both texts as the longest common subsequence pairs them, in the order of the walk
 * from the top: on a tie the removal comes first, so a changed line shows as its old form removed
 * and then its new form added.
 */
export function diffLines(imported: string, edited: string, tableLimit = DIFF_TABLE_LIMIT): DiffEntry[] {
  const a = splitLines(imported);
  const b = splitLines(edited);
  const entries: DiffEntry[] = [];
  // The walk takes equal lines as soon as it meets them, so a common head gives the same entries
  // whether it is in the table or not. A common tail does not: the walk may pair a tail line
  // with an earlier copy of it.
  let head = 0;
  while (head < a.length && head < b.length && a[head] === b[head]) {
    entries.push({ op: 'equal', left: a[head], right: b[head] });
    head += 1;
  }
  const m = a.length - head;
  const n = b.length - head;
  if (m === 0 || n === 0) {
    for (let i = head; i < a.length; i++) entries.push({ op: 'remove', left: a[i] });
    for (let j = head; j < b.length; j++) entries.push({ op: 'add', right: b[j] });
    return entries;
  }
  const cells = (m + 1) * (n + 1);
  if (cells > tableLimit) throw new DiffTooLargeError(cells);

  // Lines as numbers, so the table's inner loop compares integers instead of strings.
  const ids = new Map<string, number>();
  const idOf = (line: string): number => {
    let id = ids.get(line);
    if (id === undefined) {
      id = ids.size;
      ids.set(line, id);
    }
    return id;
  };
  const left = new Int32Array(m);
  for (let i = 0; i < m; i++) left[i] = idOf(a[head + i]);
  const right = new Int32Array(n);
  for (let j = 0; j < n; j++) right[j] = idOf(b[head + j]);

  // L[i][j] is at i * width + j; no value exceeds the shorter side, so 16 bits hold the table
  // whenever it fits the limit.
  const width = n + 1;
  const table = Math.min(m, n) <= 0xffff ? new Uint16Array(cells) : new Uint32Array(cells);
  for (let i = m - 1; i >= 0; i--) {
    const row = i * width;
    const below = row + width;
    const line = left[i];
    // the cell to the right, carried along instead of read back
    let across = 0;
    for (let j = n - 1; j >= 0; j--) {
      const down = table[below + j];
      const value = line === right[j] ? table[below + j + 1] + 1 : down >= across ? down : across;
      table[row + j] = value;
      across = value;
    }
  }

  let i = 0;
  let j = 0;
  while (i < m && j < n) {
    if (left[i] === right[j]) {
      entries.push({ op: 'equal', left: a[head + i], right: b[head + j] });
      i += 1;
      j += 1;
    } else if (table[(i + 1) * width + j] >= table[i * width + j + 1]) {
      entries.push({ op: 'remove', left: a[head + i] });
      i += 1;
    } else {
      entries.push({ op: 'add', right: b[head + j] });
      j += 1;
    }
  }
  for (; i < m; i++) entries.push({ op: 'remove', left: a[head + i] });
  for (; j < n; j++) entries.push({ op: 'add', right: b[head + j] });
  return entries;
}

/** How many entries of each kind the comparison holds. */
export function countDiff(entries: readonly DiffEntry[]): DiffCounts {
  let equal = 0;
  let added = 0;
  let removed = 0;
  for (const entry of entries) {
    if (entry.op === 'equal') equal += 1;
    else if (entry.op === 'add') added += 1;
    else removed += 1;
  }
  return { equal, added, removed };
}
