import { countChars } from './countChars';

/** Characters of one Normseite, the standard page editorial work is billed by. */
export const NORMSEITE_CHARS = 1800;

/**
 * Normseiten for a character count, to two decimals (half-way up). The header passes the
 * user's own page size; a size that is not a positive number falls back to the standard one
 * rather than showing an infinite page count.
 */
export function normPagesOfChars(chars: number, charsPerPage: number = NORMSEITE_CHARS): number {
  if (!(chars > 0)) return 0;
  const size = Number.isFinite(charsPerPage) && charsPerPage > 0 ? charsPerPage : NORMSEITE_CHARS;
  // chars * 100 is an exact integer, so the one division decides the rounding; scaling the
  // quotient by 100 afterwards would turn exact halves into 0.4999….
  return Math.round((chars * 100) / size) / 100;
}

/** Normseiten of a text. */
export function normPages(text: string, charsPerPage: number = NORMSEITE_CHARS): number {
  return normPagesOfChars(countChars(text), charsPerPage);
}
