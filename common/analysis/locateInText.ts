import { trimWhitespace } from '../text/trimWhitespace';
import { foldSpaces, wordsPattern } from './wordsPattern';

/** Spaces folded as the page's finder folds them: also Windows line ends, and both ends trimmed. */
function folded(text: string): string {
  return trimWhitespace(foldSpaces(text).replace(/\r\n/g, '\n'));
}

/**
 * Where a model's quote stands in a chunk, and the text found there, on the page's own path to
 * the model server; null when it is not there. A quote found only after folding the spaces is
 * placed in the folded text. A quote of white space alone quotes nothing and is never found, so
 * a finding is verified exactly when this finds its `original`.
 */
export function locateInText(haystack: string, needle: string): { index: number; text: string } | null {
  if (typeof haystack !== 'string' || typeof needle !== 'string' || haystack === '') return null;
  const foldedNeedle = folded(needle);
  if (foldedNeedle === '') return null;
  const exact = haystack.indexOf(needle);
  if (exact !== -1) return { index: exact, text: needle };
  const at = folded(haystack).indexOf(foldedNeedle);
  if (at !== -1) return { index: at, text: foldedNeedle };
  if (foldedNeedle.length < 3) return null;
  const match = wordsPattern(foldedNeedle)?.exec(haystack);
  return match ? { index: match.index, text: match[0] } : null;
}
