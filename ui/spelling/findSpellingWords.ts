/** A word of the text that the dictionary is asked about. */
export interface SpellingWord {
  /** the word exactly as it stands in the text */
  readonly word: string;
  /** offset in the text, in UTF-16 code units */
  readonly start: number;
}

/** Longer runs of letters are no word a reader would look up (a pasted hash, a missing space gone wild). */
export const MAX_WORD_LENGTH = 60;

/** All-capital words up to this many letters are taken for abbreviations (EU, NATO, BGB). */
const ABBREVIATION_LETTERS = 5;

// Letters of any script with their combining marks (a decomposed "ü" is one letter to the
// reader) and the soft hyphen, which the text may carry inside a word; digits belong to the run
// so that "A4" or "3D" is seen whole and then skipped. Hyphens and apostrophes join two such
// runs only between them: "E-Mail", "geht's"; a hyphen at the edge ("Haus- und Gartenarbeit")
// stays outside the word.
const WORD = /[\p{L}\p{M}\p{N}\u00ad]+(?:['’ʼ\-‐‑][\p{L}\p{M}\p{N}\u00ad]+)*/gu;

// Addresses are not words; they are taken out whole before words are looked for, so that
// "www.verlag-beispiel.de" gives no "verlag" and "beispiel".
const ADDRESS = /(?:\b(?:https?|ftp):\/\/|\bwww\.)[^\s<>"'„“”»«‹›]+|[\p{L}\p{N}._%+-]+@[\p{L}\p{N}-]+(?:\.[\p{L}\p{N}-]+)+/giu;

const DIGIT = /\p{N}/u;
const LOWER = /\p{Ll}/u;

/** An all-capital word of up to five letters. */
export function isAbbreviation(word: string): boolean {
  return !LOWER.test(word) && [...word].length <= ABBREVIATION_LETTERS;
}

function wordsIn(text: string, from: number, to: number, found: SpellingWord[]): void {
  WORD.lastIndex = from;
  for (let match = WORD.exec(text); match !== null && match.index < to; match = WORD.exec(text)) {
    const word = match[0];
    if (match.index + word.length > to) break;
    if (word.length < 2 || word.length > MAX_WORD_LENGTH || DIGIT.test(word) || isAbbreviation(word)) continue;
    found.push({ word, start: match.index });
  }
}

/**
 * The words of a German text to be checked, in text order: runs of letters with inner hyphens
 * and apostrophes. Left out are numbers and words with digits, web and e-mail addresses,
 * single letters, all-capital abbreviations of up to five letters and overlong runs.
 */
export function findSpellingWords(text: string): SpellingWord[] {
  const found: SpellingWord[] = [];
  let from = 0;
  ADDRESS.lastIndex = 0;
  for (let address = ADDRESS.exec(text); address !== null; address = ADDRESS.exec(text)) {
    wordsIn(text, from, address.index, found);
    from = address.index + address[0].length;
  }
  wordsIn(text, from, text.length, found);
  return found;
}
