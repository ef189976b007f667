import type { TextMark } from '../../common/records/import';
import { normalizeTextMarks } from '../../common/text/normalizeTextMarks';
import { isWhitespace } from '../../common/text/isWhitespace';

/** A Markdown text without its emphasis markers, and the formatting they stood for. */
export interface MarkdownEmphasis {
  readonly text: string;
  readonly marks: TextMark[];
}

const ASTERISK = 42;
const UNDERSCORE = 95;
const BACKTICK = 96;
const BACKSLASH = 92;
const PUNCTUATION = /[\p{P}\p{S}]/u;

const BLANK_LINE = /^[ \t\r]*$/;
const ATX_HEADING = /^ {0,3}#{1,6}(?:[ \t]|\r?$)/;
const FENCE = /^ {0,3}(`{3,}|~{3,})/;

interface Delimiter {
  readonly char: number;
  /** where the run's characters not yet used begin */
  start: number;
  count: number;
  readonly original: number;
  readonly canOpen: boolean;
  readonly canClose: boolean;
  previous: number;
  next: number;
}

interface Found {
  /** ranges of marker characters to remove, as (from, to) pairs */
  readonly removed: number[];
  readonly marks: TextMark[];
}

/** The stretches of a text that hold inline content, each one block: a paragraph, a heading line. */
function blocks(text: string): [number, number][] {
  const found: [number, number][] = [];
  let blockStart = -1;
  let fence = '';
  const close = (end: number) => {
    if (blockStart !== -1) found.push([blockStart, end]);
    blockStart = -1;
  };
  for (let lineStart = 0; lineStart <= text.length;) {
    const lineBreak = text.indexOf('\n', lineStart);
    const lineEnd = lineBreak === -1 ? text.length : lineBreak;
    const line = text.slice(lineStart, lineEnd);
    const fenceMark = FENCE.exec(line)?.[1] ?? '';
    if (fence !== '') {
      // inside a fenced block nothing is emphasis; its closing fence is as long or longer
      if (fenceMark.startsWith(fence[0]) && fenceMark.length >= fence.length) fence = '';
    } else if (fenceMark !== '') {
      close(lineStart);
      fence = fenceMark;
    } else if (BLANK_LINE.test(line)) {
      close(lineStart);
    } else if (ATX_HEADING.test(line)) {
      close(lineStart);
      found.push([lineStart, lineEnd]);
    } else if (blockStart === -1) {
      blockStart = lineStart;
    }
    if (lineBreak === -1) break;
    lineStart = lineBreak + 1;
  }
  close(text.length);
  return found;
}

/** Whether the character at `at` is escaped by an odd number of backslashes before it. */
function isEscaped(text: string, at: number, blockStart: number): boolean {
  let backslashes = 0;
  for (let i = at - 1; i >= blockStart && text.charCodeAt(i) === BACKSLASH; i -= 1) backslashes += 1;
  return backslashes % 2 === 1;
}

/** The code spans of a block as (from, to) pairs: a run of backticks up to the next run of the same length. */
function codeSpans(text: string, start: number, end: number): number[] {
  const runs: [number, number][] = [];
  for (let i = start; i < end; i += 1) {
    if (text.charCodeAt(i) !== BACKTICK) continue;
    let runEnd = i;
    while (runEnd < end && text.charCodeAt(runEnd) === BACKTICK) runEnd += 1;
    runs.push([i, runEnd - i]);
    i = runEnd - 1;
  }
  // the runs of each length in order, so that finding the closing run never looks back
  const byLength = new Map<number, number[]>();
  runs.forEach(([, length], index) => byLength.set(length, [...(byLength.get(length) ?? []), index]));
  const cursor = new Map<number, number>();
  const spans: number[] = [];
  for (let index = 0; index < runs.length; index += 1) {
    const [at, length] = runs[index];
    if (isEscaped(text, at, start)) continue;
    const same = byLength.get(length)!;
    let k = cursor.get(length) ?? 0;
    while (k < same.length && same[k] <= index) k += 1;
    cursor.set(length, k);
    if (k === same.length) continue;
    const closing = same[k];
    spans.push(at, runs[closing][0] + length);
    index = closing;
  }
  return spans;
}

const isPunctuation = (text: string, at: number) => PUNCTUATION.test(text[at]);

/** The delimiter runs of `*` and `_` in a block outside its code spans, with what each can do. */
function delimiters(text: string, start: number, end: number): Delimiter[] {
  const spans = codeSpans(text, start, end);
  const found: Delimiter[] = [];
  let span = 0;
  for (let i = start; i < end; i += 1) {
    while (span < spans.length && spans[span + 1] <= i) span += 2;
    if (span < spans.length && spans[span] <= i) {
      i = spans[span + 1] - 1;
      continue;
    }
    const char = text.charCodeAt(i);
    if (char !== ASTERISK && char !== UNDERSCORE) continue;
    if (isEscaped(text, i, start)) continue;
    let runEnd = i;
    while (runEnd < end && text.charCodeAt(runEnd) === char) runEnd += 1;
    // the ends of the block count as whitespace
    const before = i === start ? -1 : i - 1;
    const after = runEnd === end ? -1 : runEnd;
    const whiteBefore = before === -1 || isWhitespace(text.charCodeAt(before));
    const whiteAfter = after === -1 || isWhitespace(text.charCodeAt(after));
    const punctuationBefore = before !== -1 && isPunctuation(text, before);
    const punctuationAfter = after !== -1 && isPunctuation(text, after);
    const leftFlanking = !whiteAfter && (!punctuationAfter || whiteBefore || punctuationBefore);
    const rightFlanking = !whiteBefore && (!punctuationBefore || whiteAfter || punctuationAfter);
    // Inside a word neither marker opens or closes: "snake_case", and the asterisk of German
    // gender forms ("Lehrer*innen und Schüler*innen") or of "2*3", which would otherwise
    // take the words between two of them into italics.
    found.push({
      char,
      start: i,
      count: runEnd - i,
      original: runEnd - i,
      canOpen: leftFlanking && (!rightFlanking || punctuationBefore),
      canClose: rightFlanking && (!leftFlanking || punctuationAfter),
      previous: found.length - 1,
      next: found.length + 1,
    });
    i = runEnd - 1;
  }
  if (found.length > 0) found[found.length - 1].next = -1;
  return found;
}

/** Pairs openers with closers as Markdown does (strong before emphasis, the rule of three). */
function pairDelimiters(list: Delimiter[], into: Found): void {
  const remove = (index: number) => {
    const { previous, next } = list[index];
    if (previous !== -1) list[previous].next = next;
    if (next !== -1) list[next].previous = previous;
  };
  // below these no opener was found for a closer of the same kind, and none will be
  const bottoms = new Map<string, number>();
  let closer = list.length > 0 ? 0 : -1;
  while (closer !== -1) {
    const current = list[closer];
    if (!current.canClose) {
      closer = current.next;
      continue;
    }
    const key = `${current.char}:${current.canOpen}:${current.original % 3}`;
    const bottom = bottoms.get(key) ?? -1;
    let opener = current.previous;
    let found = false;
    while (opener !== -1 && opener > bottom) {
      const candidate = list[opener];
      if (candidate.char === current.char && candidate.canOpen && candidate.count > 0) {
        const oddMatch = (current.canOpen || candidate.canClose) && current.original % 3 !== 0 && (candidate.original + current.original) % 3 === 0;
        if (!oddMatch) {
          found = true;
          break;
        }
      }
      opener = candidate.previous;
    }
    if (!found) {
      bottoms.set(key, current.previous);
      const next = current.next;
      if (!current.canOpen) remove(closer);
      closer = next;
      continue;
    }
    const open = list[opener];
    const use = current.count >= 2 && open.count >= 2 ? 2 : 1;
    open.count -= use;
    const innerStart = open.start + open.count + use;
    into.removed.push(open.start + open.count, innerStart, current.start, current.start + use);
    into.marks.push({ from: innerStart, to: current.start, kind: use === 2 ? 'bold' : 'italic' });
    current.start += use;
    current.count -= use;
    // markers between the pair stay text
    open.next = closer;
    current.previous = opener;
    if (open.count === 0) remove(opener);
    if (current.count === 0) {
      const next = current.next;
      remove(closer);
      closer = next;
    }
  }
}

/**
 * The text of a Markdown file with its emphasis read: `*…*` and `_…_` are italic, `**…**`
 * and `__…__` bold, and their markers leave the text, by the rules Markdown pairs them with
 * (a marker opens before a word and closes after one; a lone one, one with space on both sides
 * and one inside a word stay text, as do markers in code and escaped ones). Emphasis stays
 * inside its paragraph or heading line. Everything else of the file (headings, escapes, links)
 * stays as written.
 */
export function markdownEmphasis(source: string): MarkdownEmphasis {
  const found: Found = { removed: [], marks: [] };
  for (const [start, end] of blocks(source)) pairDelimiters(delimiters(source, start, end), found);
  if (found.removed.length === 0) return { text: source, marks: [] };

  const removed: [number, number][] = [];
  for (let i = 0; i < found.removed.length; i += 2) removed.push([found.removed[i], found.removed[i + 1]]);
  removed.sort((a, b) => a[0] - b[0]);
  const pieces: string[] = [];
  // the removed ranges' starts and the characters removed before each, for the offsets
  const starts: number[] = [];
  const removedBefore: number[] = [];
  let copied = 0;
  let gone = 0;
  for (const [from, to] of removed) {
    pieces.push(source.slice(copied, from));
    starts.push(from);
    removedBefore.push(gone);
    gone += to - from;
    copied = to;
  }
  pieces.push(source.slice(copied));
  const text = pieces.join('');
  const offsetOf = (offset: number): number => {
    // the last removed range that begins before the offset
    let low = 0;
    let high = starts.length - 1;
    let last = -1;
    while (low <= high) {
      const middle = (low + high) >> 1;
      if (starts[middle] < offset) {
        last = middle;
        low = middle + 1;
      } else high = middle - 1;
    }
    if (last === -1) return offset;
    const [from, to] = removed[last];
    return offset - removedBefore[last] - (Math.min(offset, to) - from);
  };
  const marks = found.marks.map((mark) => ({ ...mark, from: offsetOf(mark.from), to: offsetOf(mark.to) }));
  return { text, marks: normalizeTextMarks(marks, text.length) };
}
