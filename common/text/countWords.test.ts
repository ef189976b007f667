import { describe, expect, it } from 'vitest';
import { countWords } from './countWords';
import { WHITESPACE_CHARS } from './isWhitespace';

describe('countWords', () => {
  it.each([
    ['empty', '', 0],
    ['spaces only', '     ', 0],
    ['blank lines and a byte-order mark only', '\ufeff\n\n \t\n', 0],
    ['one word', 'Straße', 1],
    ['runs of spaces, a blank line, spaces at both ends', '  Äpfel   und\n\n   Birnen  ', 3],
    ['no-break and narrow no-break spaces separate', 'z.\u00a0B. 5\u202fkm', 4],
    ['quotation marks and dashes stick to their words', '„Ja“, sagte sie – »nie …«', 6],
    ['an ellipsis standing alone counts', 'Und dann … nichts.', 4],
    ['zero-width space joins', 'Zeit\u200bung', 1],
    ['soft hyphen joins', 'Silben\u00adtrennung', 1],
    ['surrogate pairs are one word', 'Herz 💔 Schmerz', 3],
    ['CR LF line ends', 'eins\r\nzwei\r\ndrei', 3],
  ])('%s', (_name, text, expected) => {
    expect(countWords(text)).toBe(expected);
  });

  it.each([...WHITESPACE_CHARS].map((ch) => [`U+${ch.charCodeAt(0).toString(16).padStart(4, '0')}`, ch]))(
    '%s separates words',
    (_name, ch) => {
      expect(countWords(`Wort${ch}Wort${ch}${ch}Wort${ch}`)).toBe(3);
    },
  );
});
