import { describeOrigin, formatOriginDate } from './describeOrigin';

describe('describeOrigin', () => {
  it.each([
    ['an insertion with author and date', 'insert', 'Anna Autorin', '2024-03-01T09:15:00Z', 'Eingefügt von Anna Autorin am 01.03.2024, 10:15'],
    ['a deletion in summer time', 'delete', 'Bernd Lektor', '2024-07-01T22:30:00Z', 'Gelöscht von Bernd Lektor am 02.07.2024, 00:30'],
    ['a replacement', 'replace', 'Bernd Lektor', '2024-03-02T09:00:01Z', 'Ersetzt von Bernd Lektor am 02.03.2024, 10:00'],
    ['a comment', 'comment', 'Clara Korrektorin', '2024-03-04T12:05:00Z', 'Kommentar von Clara Korrektorin am 04.03.2024, 13:05'],
    ['a change without a date', 'insert', 'Anna Autorin', '', 'Eingefügt von Anna Autorin'],
    ['a change without an author', 'insert', '', '2024-03-01T09:15:00Z', 'Eingefügt am 01.03.2024, 10:15'],
    ['a change with neither', 'delete', '', '', 'Gelöscht'],
    ['a date that is no date', 'insert', 'Anna Autorin', 'gestern', 'Eingefügt von Anna Autorin'],
  ] as const)('says who did what when for %s', (_case, kind, author, date, text) => {
    expect(describeOrigin({ kind, author, date }, 'Europe/Berlin')).toBe(text);
  });

  it('takes another verb where one is given', () => {
    expect(describeOrigin({ kind: 'delete', author: 'Bernd Lektor', date: '' }, 'UTC', 'Absatzumbruch gelöscht')).toBe('Absatzumbruch gelöscht von Bernd Lektor');
  });

  it.each([
    ['UTC', '01.03.2024, 23:59'],
    ['Europe/Berlin', '02.03.2024, 00:59'],
    ['America/New_York', '01.03.2024, 18:59'],
  ])('gives a date in the time zone %s', (timeZone, text) => {
    expect(formatOriginDate('2024-03-01T23:59:00Z', timeZone)).toBe(text);
  });
});
