/*
 * Checks that countOccurrences counts exact, case-sensitive matches without overlap, so "aaa"
 * holds "aa" once, and finds nothing for an empty part.
 */
import { countOccurrences } from './countOccurrences';

describe('countOccurrences', () => {
  it.each([
    ['aaaa', 'aa', 2],
    ['aaa', 'aa', 1],
    ['Straße, Strasse, STRASSE, Straße', 'Straße', 2],
    ['„Nein.“ „Nein.“', '„Nein.“', 2],
    ['Äpfel und äpfel', 'äpfel', 1],
    ['Text', '', 0],
    ['', 'x', 0],
    ['Mühle', 'Mühlen', 0],
  ])('%j holds %j %i times', (text, part, expected) => {
    expect(countOccurrences(text, part)).toBe(expected);
  });
});
