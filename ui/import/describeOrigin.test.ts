/*
 * Runs `describeOrigin` over origins whose author and date are present, empty or malformed, and
 * compares the whole sentence, so a leftover "von" or "am" or a doubled space fails the case.
 */
import { describeOrigin } from './describeOrigin';

describe('describeOrigin', () => {
  // The expected texts keep the clock time of the UTC stamp: 23:30Z stays on 01.07. and does not
  // slip into the next day, and 09:00:01Z loses its seconds.
  it.each([
    ['an insertion with author and date', 'insert', 'Anna Autorin', '2024-03-01T09:15:00Z', 'Eingefügt von Anna Autorin am 01.03.2024, 09:15'],
    ['a deletion late at night', 'delete', 'Bernd Lektor', '2024-07-01T23:30:00Z', 'Gelöscht von Bernd Lektor am 01.07.2024, 23:30'],
    ['a replacement', 'replace', 'Bernd Lektor', '2024-03-02T09:00:01Z', 'Ersetzt von Bernd Lektor am 02.03.2024, 09:00'],
    ['a comment', 'comment', 'Clara Korrektorin', '2024-03-04T12:05:00Z', 'Kommentar von Clara Korrektorin am 04.03.2024, 12:05'],
    ['a change without a date', 'insert', 'Anna Autorin', '', 'Eingefügt von Anna Autorin'],
    ['a change without an author', 'insert', '', '2024-03-01T09:15:00Z', 'Eingefügt am 01.03.2024, 09:15'],
    ['a change with neither', 'delete', '', '', 'Gelöscht'],
    ['a date that is no date', 'insert', 'Anna Autorin', 'gestern', 'Eingefügt von Anna Autorin (gestern)'],
  ] as const)('says who did what when for %s', (_case, kind, author, date, text) => {
    expect(describeOrigin({ kind, author, date })).toBe(text);
  });

  it('takes another verb where one is given', () => {
    expect(describeOrigin({ kind: 'delete', author: 'Bernd Lektor', date: '' }, 'Absatzumbruch gelöscht')).toBe('Absatzumbruch gelöscht von Bernd Lektor');
  });
});
