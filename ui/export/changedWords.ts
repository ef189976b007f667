import type { DiffEntry } from './diffLines';

/** A piece of a changed line, and whether it differs from the line's other form. */
export interface WordPiece {
  readonly text: string;
  readonly changed: boolean;
}

export interface ChangedWords {
  /** the removed line in pieces */
  readonly removed: readonly WordPiece[];
  /** the added line in pieces */
  readonly added: readonly WordPiece[];
}

// Words (letters, digits and their combining marks), runs of white space, and every other
// character on its own, so that a comma or a quotation mark differs apart from its word.
const TOKEN = /[\p{L}\p{M}\p{N}]+|\s+|[^]/gu;

/** Beyond this many token pairs between a line's common head and tail its words are not marked. */
const WORD_TABLE_LIMIT = 1_000_000;

function tokens(line: string): string[] {
  return line.match(TOKEN) ?? [];
}

function pieces(parts: readonly string[], changed: readonly boolean[]): WordPiece[] {
  const out: WordPiece[] = [];
  for (let k = 0; k < parts.length; k++) {
    const last = out[out.length - 1];
    if (last && last.changed === changed[k]) out[out.length - 1] = { text: last.text + parts[k], changed: changed[k] };
    else out.push({ text: parts[k], changed: changed[k] });
  }
  return out;
}

/**
 * Below this share of the longer line's visible characters in common, two lines are told apart
 * as wholes: a paragraph rewritten from scratch marked word by word shows only noise.
 */
const LEAST_SHARED = 0.4;

const visibleLength = (parts: readonly string[], keep: (k: number) => boolean) => parts.reduce((sum, part, k) => (keep(k) && !/^\s/u.test(part) ? sum + part.length : sum), 0);

/**
 * The words that differ between a line's old and new form: the tokens outside their longest
 * common subsequence, found the way the lines themselves are compared. Null when the two have
 * too little in common to be one line changed.
 */
export function changedWords(removed: string, added: string): ChangedWords | null {
  const a = tokens(removed);
  const b = tokens(added);
  const left = new Array<boolean>(a.length).fill(true);
  const right = new Array<boolean>(b.length).fill(true);
  // A common head and tail belong to a longest common subsequence, so a comma set in a long
  // paragraph needs no table of the paragraph's words.
  let head = 0;
  while (head < a.length && head < b.length && a[head] === b[head]) {
    left[head] = false;
    right[head] = false;
    head += 1;
  }
  let tail = 0;
  while (tail < a.length - head && tail < b.length - head && a[a.length - 1 - tail] === b[b.length - 1 - tail]) {
    left[a.length - 1 - tail] = false;
    right[b.length - 1 - tail] = false;
    tail += 1;
  }
  const m = a.length - head - tail;
  const n = b.length - head - tail;
  if ((m + 1) * (n + 1) > WORD_TABLE_LIMIT) return null;
  const width = n + 1;
  const table = new Uint32Array((m + 1) * width);
  for (let i = m - 1; i >= 0; i--) {
    for (let j = n - 1; j >= 0; j--) {
      table[i * width + j] = a[head + i] === b[head + j]
        ? table[(i + 1) * width + j + 1] + 1
        : Math.max(table[(i + 1) * width + j], table[i * width + j + 1]);
    }
  }
  let i = 0;
  let j = 0;
  while (i < m && j < n) {
    if (a[head + i] === b[head + j]) {
      left[head + i++] = false;
      right[head + j++] = false;
    } else if (table[(i + 1) * width + j] >= table[i * width + j + 1]) {
      i += 1;
    } else {
      j += 1;
    }
  }
  const shared = visibleLength(a, (k) => !left[k]);
  const longer = Math.max(visibleLength(a, () => true), visibleLength(b, () => true));
  if (longer > 0 && shared < LEAST_SHARED * longer) return null;
  return { removed: pieces(a, left), added: pieces(b, right) };
}

/**
 * For each entry, the entry that holds its line's other form, or -1: within a run of removed
 * lines followed directly by a run of added ones, the first removed line pairs with the first
 * added one, the second with the second, and so on.
 */
export function pairChangedLines(entries: readonly DiffEntry[]): Int32Array {
  const partner = new Int32Array(entries.length).fill(-1);
  let k = 0;
  while (k < entries.length) {
    if (entries[k].op !== 'remove') {
      k += 1;
      continue;
    }
    const removedFrom = k;
    while (k < entries.length && entries[k].op === 'remove') k += 1;
    const addedFrom = k;
    while (k < entries.length && entries[k].op === 'add') k += 1;
    const pairs = Math.min(addedFrom - removedFrom, k - addedFrom);
    for (let p = 0; p < pairs; p++) {
      partner[removedFrom + p] = addedFrom + p;
      partner[addedFrom + p] = removedFrom + p;
    }
  }
  return partner;
}
