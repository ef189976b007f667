import { describe, expect, it } from 'vitest';
import { trimWhitespace } from './trimWhitespace';

describe('trimWhitespace', () => {
  it.each([
    ['', ''],
    [' \t\n ', ''],
    ['\ufeffKapitel 1', 'Kapitel 1'],
    ['\u00a0\u202f„Straße“\u3000\u2028', '„Straße“'],
    ['  Er sagte: »Nein …«  ', 'Er sagte: »Nein …«'],
    ['innen\u00a0bleibt', 'innen\u00a0bleibt'],
    ['\u200bNullbreite\u200b', '\u200bNullbreite\u200b'],
    ['x', 'x'],
  ])('%j → %j', (input, expected) => {
    expect(trimWhitespace(input)).toBe(expected);
  });
});
