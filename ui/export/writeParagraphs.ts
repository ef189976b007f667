import { lineRuns, paragraph } from './docxMarkup';

/** The end of the current paragraph, with the revision of its paragraph mark ("" for none). */
export interface ParagraphEnd {
  readonly markRevision: string;
}

/** Markup within the current paragraph, or the end of that paragraph. */
export type Piece = string | ParagraphEnd;

// A line break, any white space and a later line break, as long as possible: a run of white
// space holding two or more line breaks parts two paragraphs, a single line break stays inside.
const SEPARATOR = /\n\s*\n/g;

/**
 * The pieces of a text: the markup `runs` writes for each paragraph's text (told where that text
 * begins, counted from `offset` for the text's start), and a paragraph end at each separator,
 * whose mark revision `markRevision` gives (called in document order, so that revision ids may
 * be counted there).
 */
export function textPieces(
  text: string,
  runs: (paragraphText: string, at: number) => string = (paragraphText) => lineRuns(paragraphText),
  markRevision: () => string = () => '',
  offset = 0,
): Piece[] {
  const pieces: Piece[] = [];
  let from = 0;
  const add = (part: string) => {
    const inline = runs(part, offset + from);
    if (inline !== '') pieces.push(inline);
  };
  for (const separator of text.matchAll(SEPARATOR)) {
    add(text.slice(from, separator.index));
    pieces.push({ markRevision: markRevision() });
    from = separator.index + separator[0].length;
  }
  add(text.slice(from));
  return pieces;
}

/**
 * The paragraphs of a run of pieces. Each paragraph end writes the current paragraph out, empty
 * or not; the paragraph after the last end is written when it holds anything, with
 * `lastAttributes` in its start tag.
 */
export function writeParagraphs(pieces: readonly Piece[], lastAttributes = ''): string {
  const written: string[] = [];
  let content: string[] = [];
  for (const piece of pieces) {
    if (typeof piece === 'string') {
      content.push(piece);
    } else {
      written.push(paragraph(content.join(''), piece.markRevision));
      content = [];
    }
  }
  if (content.length > 0) written.push(paragraph(content.join(''), '', lastAttributes));
  return written.join('');
}
