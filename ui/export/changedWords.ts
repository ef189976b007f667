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

/** Beyond this many token pairs a paragraph is marked as a whole rather than word by word. */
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
 * The words that differ between a line's old and new form: the tokens outside their longest
 * common subsequence, found the way the lines themselves are compared.
 */
export function changedWords(removed: string, added: string): ChangedWords {
  const a = tokens(removed);
  const b = tokens(added);
  const m = a.length;
  const n = b.length;
  if ((m + 1) * (n + 1) > WORD_TABLE_LIMIT) {
    return { removed: removed ? [{ text: removed, changed: true }] : [], added: added ? [{ text: added, changed: true }] : [] };
  }
  const width = n + 1;
  const table = new Uint32Array((m + 1) * width);
  for (let i = m - 1; i >= 0; i--) {
    for (let j = n - 1; j >= 0; j--) {
      table[i * width + j] = a[i] === b[j]
        ? table[(i + 1) * width + j + 1] + 1
        : Math.max(table[(i + 1) * width + j], table[i * width + j + 1]);
    }
  }
  const left = new Array<boolean>(m).fill(true);
  const right = new Array<boolean>(n).fill(true);
  let i = 0;
  let j = 0;
  while (i < m && j < n) {
    if (a[i] === b[j]) {
      left[i++] = false;
      right[j++] = false;
    } else if (table[(i + 1) * width + j] >= table[i * width + j + 1]) {
      i += 1;
    } else {
      j += 1;
    }
  }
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
