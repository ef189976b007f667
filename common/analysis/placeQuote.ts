import { wordsPattern } from './wordsPattern';

/**
 * Where a verified quote stands in the text, as the text has it: from `from` on first (the
 * start of the chunk it was found in, so a phrase that recurs is placed where the model read
 * it), then anywhere. A quote spaced or broken differently from the text is placed by its
 * words, and the text found there is given, since that is what a note must replace; null when
 * it is not there at all.
 */
export function placeQuote(text: string, quote: string, from = 0): { index: number; text: string } | null {
  if (quote === '' || text === '') return null;
  const start = Number.isInteger(from) && from > 0 && from < text.length ? from : 0;
  const exact = text.indexOf(quote, start);
  if (exact !== -1) return { index: exact, text: quote };
  const pattern = wordsPattern(quote);
  if (pattern !== null) {
    const words = new RegExp(pattern.source, 'g');
    words.lastIndex = start;
    const match = words.exec(text);
    if (match) return { index: match.index, text: match[0] };
  }
  return start > 0 ? placeQuote(text, quote, 0) : null;
}
