import { trimWhitespace } from '../text/trimWhitespace';
import { foldSpaces, wordsPattern } from './wordsPattern';

/**
 * Whether a model's quote stands in the text it was given. Models turn no-break spaces into
 * spaces, double spaces into single ones and line breaks into spaces; anything else (case,
 * quotation marks, a changed word) makes the quote one they invented. A quote of white space
 * alone quotes nothing and is never found.
 */
export function findInText(haystack: string, needle: string): boolean {
  if (typeof haystack !== 'string' || typeof needle !== 'string' || haystack === '') return false;
  const folded = trimWhitespace(foldSpaces(needle));
  if (folded === '') return false;
  if (haystack.includes(needle)) return true;
  if (foldSpaces(haystack).includes(folded)) return true;
  if (folded.length < 3) return false;
  return wordsPattern(folded)?.test(haystack) ?? false;
}
