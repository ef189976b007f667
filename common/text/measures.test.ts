import { describe, expect, it } from 'vitest';
import { countChars } from './countChars';
import { manuscriptPages } from './manuscriptPages';
import { normPages } from './normPages';

describe('countChars', () => {
  it.each([
    ['', 0],
    ['Straße', 6],
    ['a\nb c', 5],
    ['\u00a0…', 2],
    ['💔', 2],
  ])('%j has %i characters', (text, expected) => {
    expect(countChars(text)).toBe(expected);
  });
});

describe('normPages', () => {
  it.each([
    ['empty', 0, 0],
    ['one character', 1, 0],
    ['8 characters (0.0044…)', 8, 0],
    ['9 characters (exactly 0.005 rounds up)', 9, 0.01],
    ['27 characters (exactly 0.015 rounds up)', 27, 0.02],
    ['1800 characters', 1800, 1],
    ['2700 characters', 2700, 1.5],
    ['1 000 009 characters', 1_000_009, 555.56],
  ])('%s', (_name, chars, expected) => {
    expect(normPages('x'.repeat(chars))).toBe(expected);
  });

  it('counts a text of spaces', () => {
    expect(normPages(' '.repeat(900))).toBe(0.5);
  });

  it.each([
    [1500, 2250, 1.5],
    [1000, 5, 0.01],
    [0, 2700, 1.5],
    [-1, 2700, 1.5],
    [Number.NaN, 2700, 1.5],
  ])('with %d characters per page, %i characters give %d', (size, chars, expected) => {
    expect(normPages('ä'.repeat(chars), size)).toBe(expected);
  });
});

describe('manuscriptPages', () => {
  it.each([
    [0, 0],
    [-5, 0],
    [Number.NaN, 0],
    [1, 1],
    [100, 1],
    [124, 1],
    [125, 1],
    [374, 1],
    [375, 2],
    [624, 2],
    [625, 3],
    [150_000, 600],
  ])('%d words → %i pages', (words, expected) => {
    expect(manuscriptPages(words)).toBe(expected);
  });
});
