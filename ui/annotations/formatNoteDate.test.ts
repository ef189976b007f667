/*
 * Checks that the digits of a stamp are reordered into German form without any zone conversion,
 * and that non-blank text which is no real date comes back unchanged from formatNoteDate but as
 * null from germanDate.
 */
import { formatNoteDate, germanDate } from './formatNoteDate';

describe('formatNoteDate', () => {
  it.each([
    ['a stamp of the project', '2026-12-30T14:05:00.000Z', '30.12.2026, 14:05'],
    ['a document’s stamp, its digits as written', '2024-03-01T10:15:00Z', '01.03.2024, 10:15'],
    ['a stamp with another zone, its digits as written', '2024-03-01T23:59:59+02:00', '01.03.2024, 23:59'],
    ['a stamp without zone or seconds', '2024-03-01T07:05', '01.03.2024, 07:05'],
    ['a stamp with a space and a zone without colon', '2024-03-01 07:05:00+0100', '01.03.2024, 07:05'],
    ['a day alone', '2024-03-01', '01.03.2024'],
    ['a leap day', '2024-02-29T12:00:00Z', '29.02.2024, 12:00'],
    ['a day that does not exist, as given', '2023-02-29T12:00:00Z', '2023-02-29T12:00:00Z'],
    ['an hour that does not exist, as given', '2024-03-01T25:00:00Z', '2024-03-01T25:00:00Z'],
    ['a word, as given', 'gestern', 'gestern'],
    ['another date form, as given', '1. März 2024', '1. März 2024'],
    ['nothing', '', ''],
    ['only spaces', '  ', ''],
  ])('shows %s', (_case, date, shown) => {
    expect(formatNoteDate(date)).toBe(shown);
  });

  it('shows the same digits in every zone the reader may be in', () => {
    const zone = process.env.TZ;
    const shown = ['Pacific/Kiritimati', 'America/Los_Angeles', 'Europe/Berlin'].map((tz) => {
      process.env.TZ = tz;
      // Converted to local time, this stamp would read 15:30 in Kiritimati, 18:30 of the day
      // before in Los Angeles and 03:30 in Berlin, so the unconverted 01:30 differs from all
      // three.
      return formatNoteDate('2024-03-31T01:30:00Z');
    });
    process.env.TZ = zone;
    // Assigning an undefined zone stored the string "undefined"; the variable has to be deleted to
    // be unset again.
    if (zone === undefined) delete process.env.TZ;
    expect(shown).toEqual(['31.03.2024, 01:30', '31.03.2024, 01:30', '31.03.2024, 01:30']);
  });

  it('tells a date from a text that is none', () => {
    expect([germanDate('2024-03-01T10:15:00Z'), germanDate('gestern'), germanDate('')]).toEqual(['01.03.2024, 10:15', null, null]);
  });
});
