/*
 * Checks that clipText cuts after 80 UTF-16 units, adds the ellipsis when text was cut off, and
 * gives up one more unit when the cut would halve a surrogate pair.
 */
import { clipText } from './clipText';

describe('clipText', () => {
  const eighty = 'ä'.repeat(79) + 'ß';
  it.each<[string, string, string]>([
    ['short text stays', 'Er sagte „Nein“ …', 'Er sagte „Nein“ …'],
    ['exactly 80 characters stay', eighty, eighty],
    ['81 characters are cut after the 80th', `${eighty}x`, `${eighty}…`],
    ['a surrogate pair across the cut is not halved', `${'a'.repeat(79)}😀 und mehr`, `${'a'.repeat(79)}…`],
    ['a pair that ends at the cut stays whole', `${'a'.repeat(78)}😀 danach`, `${'a'.repeat(78)}😀…`],
  ])('%s', (_case, text, shown) => {
    expect(clipText(text)).toBe(shown);
  });
});
