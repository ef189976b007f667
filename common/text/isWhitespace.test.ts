import { describe, expect, it } from 'vitest';
import { isWhitespace, WHITESPACE_CHARS, WHITESPACE_CLASS } from './isWhitespace';

const hex = (code: number) => `U+${code.toString(16).toUpperCase().padStart(4, '0')}`;

const whitespaceCodes = [
  0x09, 0x0a, 0x0b, 0x0c, 0x0d, 0x20, 0xa0, 0x1680,
  0x2000, 0x2001, 0x2002, 0x2003, 0x2004, 0x2005, 0x2006, 0x2007, 0x2008, 0x2009, 0x200a,
  0x2028, 0x2029, 0x202f, 0x205f, 0x3000, 0xfeff,
];

// Characters that look blank or were whitespace in older Unicode versions, and neighbours of
// the ranges, where an off-by-one would show.
const notWhitespaceCodes = [
  0x00, 0x08, 0x0e, 0x1f, 0x21, 0x85, 0x9f, 0xad, 0x180e, 0x1fff, 0x200b, 0x200c, 0x200d,
  0x2027, 0x202a, 0x202e, 0x2060, 0x205e, 0x2fff, 0x3001, 0xfefe, 0xffff, 0xd83d,
];

describe('isWhitespace', () => {
  it.each(notWhitespaceCodes.map((c) => [hex(c), c]))('%s is not whitespace', (_name, code) => {
    expect(isWhitespace(code)).toBe(false);
  });

  it('agrees with WHITESPACE_CHARS and WHITESPACE_CLASS over the whole BMP', () => {
    const cls = new RegExp(`^[${WHITESPACE_CLASS}]$`);
    const listed = new Set([...WHITESPACE_CHARS].map((ch) => ch.charCodeAt(0)));
    expect([...listed].sort((a, b) => a - b)).toEqual(whitespaceCodes);
    const mismatches: string[] = [];
    for (let code = 0; code <= 0xffff; code++) {
      const ch = String.fromCharCode(code);
      const expected = listed.has(code);
      if (isWhitespace(code) !== expected || cls.test(ch) !== expected) mismatches.push(hex(code));
    }
    expect(mismatches).toEqual([]);
  });
});
