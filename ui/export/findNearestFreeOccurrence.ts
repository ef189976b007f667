/** A span [from, to) of a chapter's body text; from === to is the gap before `from`. */
export interface Span {
  readonly from: number;
  readonly to: number;
}

/**
 * The body text of one chapter and the spans given to segments so far. Two spans overlap when
 * each begins before the other ends, so a gap overlaps a span only strictly inside it.
 */
export interface FreeText {
  readonly text: string;
  overlaps(from: number, to: number): boolean;
  place(from: number, to: number): void;
  /** see `findNearestFreeOccurrence` */
  nearestFree(needle: string, expected: number): number | null;
}

/** The occurrences of a needle as the scan from the start meets them, and which of them may still be free. */
interface Occurrences {
  readonly at: readonly number[];
  /** union-find towards the right: the first index at or after i not known to be taken (n when none) */
  readonly right: Int32Array;
  /** towards the left, shifted by one: entry i + 1 leads to the last index at or before i not known to be taken (-1 when none) */
  readonly left: Int32Array;
}

/**
 * The occurrences of a needle that cannot overlap itself found taken so far, each leading to
 * the next occurrence after it and before it (-1 when there is none): a run of taken
 * occurrences is walked once, however often the needle is asked for.
 */
interface TakenOccurrences {
  readonly after: Map<number, number>;
  readonly before: Map<number, number>;
}

/** Where a jump from `start` over taken occurrences ends, shortening the way for the next time. */
function follow(jumps: Map<number, number>, start: number): number {
  let end = start;
  while (jumps.has(end)) end = jumps.get(end)!;
  for (let at = start; at !== end;) {
    const next = jumps.get(at)!;
    jumps.set(at, end);
    at = next;
  }
  return end;
}

/** Occurrences that overlap an earlier one are not looked at: the scan goes on at each one's end. */
function scan(text: string, needle: string): Occurrences {
  const at: number[] = [];
  for (let found = text.indexOf(needle); found !== -1; found = text.indexOf(needle, found + needle.length)) at.push(found);
  const right = new Int32Array(at.length + 1);
  const left = new Int32Array(at.length + 1);
  for (let i = 0; i <= at.length; i += 1) {
    right[i] = i;
    left[i] = i;
  }
  return { at, right, left };
}

function root(parents: Int32Array, start: number): number {
  let top = start;
  while (parents[top] !== top) top = parents[top];
  for (let node = start; parents[node] !== top && node !== top;) {
    const next = parents[node];
    parents[node] = top;
    node = next;
  }
  return top;
}

/** Whether two occurrences of the needle can overlap: some proper start of it is also its end. */
function overlapsItself(needle: string): boolean {
  // the longest proper start that is also an end, as the prefix function of string matching counts it
  const border = new Int32Array(needle.length);
  for (let i = 1, k = 0; i < needle.length; i += 1) {
    while (k > 0 && needle.charCodeAt(i) !== needle.charCodeAt(k)) k = border[k - 1];
    if (needle.charCodeAt(i) === needle.charCodeAt(k)) k += 1;
    border[i] = k;
  }
  return needle.length > 1 && border[needle.length - 1] > 0;
}

/** Of the nearest free occurrences before and after the expected position, the nearer; the earlier on a tie. */
function nearer(before: number | null, after: number | null, expected: number): number | null {
  if (before === null) return after;
  if (after === null) return before;
  return after - expected < expected - before ? after : before;
}

function firstAtOrAfter(sorted: readonly number[], value: number): number {
  let low = 0;
  let high = sorted.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (sorted[middle] < value) low = middle + 1;
    else high = middle;
  }
  return low;
}

/**
 * The free-space book of one chapter. An occurrence found to overlap a placed span is passed
 * over for good from then on (spans are only ever added), so each occurrence is looked at a
 * bounded number of times however many notes look for the same words, and the export stays
 * linear in the notes of a chapter. A needle that can overlap itself is listed once, as the scan
 * from the start meets its occurrences; any other is looked for outward from the expected
 * position, since all its occurrences count.
 */
export function freeText(text: string): FreeText {
  // owner[i] is the 1-based number of the span that holds character i, 0 while it is free
  const owner = new Int32Array(text.length);
  let spans = 0;
  const gaps: number[] = [];
  const lists = new Map<string, Occurrences>();
  const skips = new Map<string, TakenOccurrences>();

  function overlaps(from: number, to: number): boolean {
    if (from >= to) return from > 0 && from < text.length && owner[from - 1] !== 0 && owner[from - 1] === owner[from];
    for (let i = Math.max(from, 0); i < to && i < text.length; i += 1) if (owner[i] !== 0) return true;
    const gap = firstAtOrAfter(gaps, from + 1);
    return gap < gaps.length && gaps[gap] < to;
  }

  function place(from: number, to: number): void {
    if (from >= to) {
      gaps.splice(firstAtOrAfter(gaps, from), 0, from);
      return;
    }
    spans += 1;
    owner.fill(spans, Math.max(from, 0), Math.min(to, text.length));
  }

  function nearestInList(found: Occurrences, length: number, expected: number): number | null {
    const { at, right, left } = found;
    const taken = (index: number) => overlaps(at[index], at[index] + length);
    const split = firstAtOrAfter(at, expected);
    let after = root(right, split);
    while (after < at.length && taken(after)) {
      right[after] = after + 1;
      left[after + 1] = after;
      after = root(right, after + 1);
    }
    let before = root(left, split) - 1;
    while (before >= 0 && taken(before)) {
      right[before] = before + 1;
      left[before + 1] = before;
      before = root(left, before) - 1;
    }
    return nearer(before < 0 ? null : at[before], after < at.length ? at[after] : null, expected);
  }

  /**
   * Outward from the expected position, for a needle whose occurrences cannot overlap one
   * another, so that every occurrence counts and none needs to be listed beforehand.
   */
  function nearestAround(needle: string, expected: number, taken: TakenOccurrences): number | null {
    const split = Math.max(0, Math.ceil(expected));
    let after = text.indexOf(needle, split);
    for (;;) {
      after = follow(taken.after, after);
      if (after === -1 || !overlaps(after, after + needle.length)) break;
      const next = text.indexOf(needle, after + needle.length);
      taken.after.set(after, next);
      after = next;
    }
    let before = split === 0 ? -1 : text.lastIndexOf(needle, split - 1);
    for (;;) {
      before = follow(taken.before, before);
      if (before === -1 || !overlaps(before, before + needle.length)) break;
      const next = before === 0 ? -1 : text.lastIndexOf(needle, before - 1);
      taken.before.set(before, next);
      before = next;
    }
    return nearer(before === -1 ? null : before, after === -1 ? null : after, expected);
  }

  function nearestFree(needle: string, wanted: number): number | null {
    if (needle === '') return null;
    const expected = Number.isFinite(wanted) ? wanted : 0;
    let taken = skips.get(needle);
    let found = lists.get(needle);
    if (taken === undefined && found === undefined) {
      if (overlapsItself(needle)) lists.set(needle, (found = scan(text, needle)));
      else skips.set(needle, (taken = { after: new Map(), before: new Map() }));
    }
    return found !== undefined ? nearestInList(found, needle.length, expected) : nearestAround(needle, expected, taken!);
  }

  return { text, overlaps, place, nearestFree };
}

/**
 * The occurrence of `needle` in `text` nearest to `expected` that overlaps none of the `placed`
 * spans, the earlier one on a tie, or null; an empty needle is never found. The text is scanned
 * from its start, and an occurrence that overlaps an earlier one is not looked at.
 */
export function findNearestFreeOccurrence(text: string, needle: string, expected: number, placed: readonly Span[]): number | null {
  const free = freeText(text);
  for (const span of placed) free.place(span.from, span.to);
  return free.nearestFree(needle, expected);
}
