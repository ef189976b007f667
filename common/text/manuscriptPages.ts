/** Words of one manuscript page. */
export const WORDS_PER_MANUSCRIPT_PAGE = 250;

/** Manuscript pages for a word count: rounded, half-way up, at least 1 for any text. */
export function manuscriptPages(words: number): number {
  if (!(words > 0)) return 0;
  return Math.max(1, Math.round(words / WORDS_PER_MANUSCRIPT_PAGE));
}
