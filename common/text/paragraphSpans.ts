import { isWhitespace, WHITESPACE_CLASS } from './isWhitespace';

const BLANK_LINE = new RegExp(`\\n[${WHITESPACE_CLASS}]*\\n`);
const BLANK_LINES = new RegExp(BLANK_LINE.source, 'g');
const LINE_FEEDS = /\n/g;

/** A stretch of a text, from `start` up to (not including) `end`. */
export interface TextSpan {
  readonly start: number;
  readonly end: number;
}

/**
 * The paragraphs a plain text is handed over as, each a span of the text without the
 * whitespace at its ends; empty ones are left out. A text with blank lines has one paragraph per
 * block, single line feeds staying inside it; a text without any blank line has one paragraph
 * per line (imports of one-line-per-paragraph files would otherwise collapse into one). A
 * carriage return before a line feed falls away with the trim or stays inside a paragraph.
 */
export function paragraphSpans(text: string): TextSpan[] {
  const separators = BLANK_LINE.test(text) ? BLANK_LINES : LINE_FEEDS;
  const spans: TextSpan[] = [];
  const add = (from: number, to: number) => {
    let start = from;
    let end = to;
    while (start < end && isWhitespace(text.charCodeAt(start))) start += 1;
    while (end > start && isWhitespace(text.charCodeAt(end - 1))) end -= 1;
    if (end > start) spans.push({ start, end });
  };
  let start = 0;
  for (const separator of text.matchAll(separators)) {
    add(start, separator.index);
    start = separator.index + separator[0].length;
  }
  add(start, text.length);
  return spans;
}
