import { cleanPlainText } from './cleanPlainText';
import { countBelow } from './countBelow';
import { paragraphSpans } from './paragraphSpans';

const LINE_FEED = 10;
const CARRIAGE_RETURN = 13;

/** The plain text a text becomes as paragraph HTML, and the way there from offsets of the text. */
export interface ParagraphPlainText {
  readonly text: string;
  /**
   * The offset in `text` of a place of the text handed over. A place in something the page
   * drops (space at a line end, a line feed that becomes a blank line) goes to the end of what
   * the page keeps before it on the same line, or else to the start of what follows.
   */
  offsetOf(offset: number): number;
}

const BLOCK_END = -1;
const PARSER_CHANGES = /[\r\0]/;

/**
 * What the page reads back from a plain text handed over as paragraph HTML: one paragraph per
 * `paragraphSpans` entry, line feeds inside one as hard breaks, read by the chapter clean-up.
 * The Backend splits a manuscript into chapters of plain text, the page keeps them as HTML and
 * counts every offset in that HTML's plain text; the two differ wherever the paragraphs are
 * cut anew (single line feeds of a text without blank lines become blank lines, spaces at the
 * ends of lines go). Of what the HTML parser does to written text this keeps the line ends (a
 * carriage return becomes a line feed) and its dropping of NUL characters.
 */
export function paragraphPlainText(text: string): ParagraphPlainText {
  const parts: string[] = [];
  const sources: number[] = [];
  for (const { start, end } of paragraphSpans(text)) {
    const paragraph = text.slice(start, end);
    if (!PARSER_CHANGES.test(paragraph)) {
      parts.push(paragraph);
      for (let i = start; i < end; i += 1) sources.push(i);
    } else {
      for (let i = start; i < end; i += 1) {
        const unit = text.charCodeAt(i);
        if (unit === 0 || (unit === CARRIAGE_RETURN && text.charCodeAt(i + 1) === LINE_FEED)) continue;
        parts.push(unit === CARRIAGE_RETURN ? '\n' : text[i]);
        sources.push(i);
      }
    }
    parts.push('\n\n');
    sources.push(BLOCK_END, BLOCK_END);
  }
  const clean = cleanPlainText(parts.join(''));
  // the characters of the page's text that stand in the text handed over, and where
  const origins: number[] = [];
  const places: number[] = [];
  clean.sources.forEach((raw, place) => {
    if (sources[raw] === BLOCK_END) return;
    origins.push(sources[raw]);
    places.push(place);
  });
  const length = clean.text.length;
  return {
    text: clean.text,
    offsetOf(offset) {
      const next = countBelow(origins, offset);
      if (next < origins.length && origins[next] === offset) return places[next];
      if (next > 0 && !text.slice(origins[next - 1] + 1, offset).includes('\n')) return places[next - 1] + 1;
      return next < origins.length ? places[next] : length;
    },
  };
}
