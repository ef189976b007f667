import type { TextChunk } from '../records/analysis';
import { WHITESPACE_CLASS } from '../text/isWhitespace';
import { trimWhitespace } from '../text/trimWhitespace';

// A full stop, exclamation or question mark or an ellipsis, at most one closing mark, then the
// white space after it; the break lies behind that white space.
const SENTENCE_END = new RegExp(`[.!?\u2026]["\u00bb']?[${WHITESPACE_CLASS}]+`, 'g');


export interface ChunkOptions {
  /** also take a sentence end that lies exactly at the threshold (the page's own chunker) */
  readonly sentenceEndAtThreshold?: boolean;
}

/** Where to cut the window: behind the last sentence end, or -1 when there is none. */
function lastSentenceBreak(window: string): number {
  SENTENCE_END.lastIndex = 0;
  let last = -1;
  for (let match = SENTENCE_END.exec(window); match !== null; match = SENTENCE_END.exec(window)) {
    last = match.index + match[0].length;
  }
  return last;
}

/**
 * Cuts a text into chunks of at most `maxChars` that overlap by `overlap`, preferably at a
 * blank line, else behind a sentence end, so that a model sees whole paragraphs or sentences.
 * Lengths and positions count UTF-16 code units.
 */
export function chunkText(text: string | undefined, maxChars = 6000, overlap = 400, options: ChunkOptions = {}): TextChunk[] {
  const source = text ?? '';
  if (trimWhitespace(source) === '') return [];
  // a length of zero or less, or a negative overlap, would never get past the start
  const max = Math.max(1, Math.floor(Number.isNaN(maxChars) ? 6000 : maxChars));
  const back = Math.max(0, Math.floor(Number.isNaN(overlap) ? 400 : overlap));
  const length = source.length;
  if (length <= max) return [{ index: 0, text: source, start: 0, end: length }];

  // a break must leave at least 35 % of the window in the chunk, or the chunks get short; worked
  // out in whole numbers first, so that a break exactly there compares as equal
  const threshold = (max * 35) / 100;
  const chunks: TextChunk[] = [];
  let start = 0;
  for (;;) {
    let end = Math.min(start + max, length);
    if (end < length) {
      const window = source.slice(start, end);
      let cut = window.lastIndexOf('\n\n');
      if (cut < threshold) {
        const sentence = lastSentenceBreak(window);
        if (sentence > threshold || (options.sentenceEndAtThreshold === true && sentence === threshold)) cut = sentence;
      }
      if (cut >= threshold) end = start + cut;
    }
    chunks.push({ index: chunks.length, text: source.slice(start, end), start, end });
    if (end >= length) return chunks;
    start = end - back > start ? end - back : end;
  }
}
