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
// "www.verlag-beispiel.de" gives no "verlag" and "beispiel". Each begins with a fixed text, so
// finding them stays linear in the text's length.
const WEB_ADDRESS = /\b(?:(?:https?|ftp):\/\/|www\.)[^\s<>"'„“”»«‹›]+/giu;
const MAIL_LOCAL = /[\p{L}\p{N}._%+-]/u;
const MAIL_DOMAIN = /^[\p{L}\p{N}-]+(?:\.[\p{L}\p{N}-]+)+/u;

interface Span {
  readonly start: number;
  readonly end: number;
}

/**
 * E-mail addresses, found from their "@" outwards: a pattern that had to guess where a local
 * part begins would try every letter of a long run again as a start.
 */
function mailAddresses(text: string): Span[] {
  const spans: Span[] = [];
  let reached = 0;
  for (let at = text.indexOf('@'); at !== -1; at = text.indexOf('@', at + 1)) {
    let start = at;
    while (start > reached && MAIL_LOCAL.test(text.charAt(start - 1))) start -= 1;
    // the domain is looked at in a piece no longer than any real one
    const domain = MAIL_DOMAIN.exec(text.slice(at + 1, at + 256));
    if (start === at || domain === null) continue;
    spans.push({ start, end: at + 1 + domain[0].length });
    reached = at + 1 + domain[0].length;
  }
  return spans;
}

function addresses(text: string): Span[] {
  const spans = mailAddresses(text);
  for (const found of text.matchAll(WEB_ADDRESS)) spans.push({ start: found.index, end: found.index + found[0].length });
  return spans.sort((a, b) => a.start - b.start);
}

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
  for (const span of addresses(text)) {
    if (span.start < from) {
      from = Math.max(from, span.end);
      continue;
    }
    wordsIn(text, from, span.start, found);
    from = span.end;
  }
  wordsIn(text, from, text.length, found);
  return found;
}
