import { describe, expect, it } from 'vitest';
import { isCalendarDay } from './isCalendarDay';

describe('a deadline a date field can show', () => {
  it.each([
    ['2026-03-01', true],
    ['2028-02-29', true],
    ['0099-12-31', true],
    ['', false],
    ['2026-02-29', false],
    ['2026-13-01', false],
    ['2026-3-1', false],
    ['01.03.2026', false],
    ['2026-03-01T10:00:00.000Z', false],
    ['nächsten Freitag', false],
  ])('%j is a day: %s', (text, expected) => {
    expect(isCalendarDay(text)).toBe(expected);
  });
});
