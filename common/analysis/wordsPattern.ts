import { WHITESPACE_CLASS } from '../text/isWhitespace';

const SPECIAL = /[.*+?^${}()|[\]\\/-]/g;
const WHITESPACE_RUN = new RegExp(`[${WHITESPACE_CLASS}]+`);

/** A quote of 2 to 19 words may have been broken across lines or spaced differently; longer ones are not looked for that way. */
const MIN_WORDS = 2;
const MAX_WORDS = 19;

/**
 * A pattern for the words of `needle` in their order, each taken literally, with any run of
 * white space (line breaks included) between them; null when the needle has too few or too many
 * words for that.
 */
export function wordsPattern(needle: string): RegExp | null {
  const words = needle.split(WHITESPACE_RUN).filter((word) => word !== '');
  if (words.length < MIN_WORDS || words.length > MAX_WORDS) return null;
  try {
    return new RegExp(words.map((word) => word.replace(SPECIAL, '\\$&')).join(`[${WHITESPACE_CLASS}]+`));
  } catch {
    return null;
  }
}

/** A no-break space counts as a space, and a run of spaces and tabs as one space. */
export function foldSpaces(text: string): string {
  return text.replace(/\u00a0/g, ' ').replace(/[ \t]+/g, ' ');
}
