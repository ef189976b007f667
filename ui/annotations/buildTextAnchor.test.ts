import { buildTextAnchor } from './buildTextAnchor';

describe('buildTextAnchor', () => {
  const twice = 'Die Tür knarrte. Später knarrte die Tür wieder.';

  it.each([
    ['the hint finds the occurrence it points at, not the first', twice, 'Tür', 36, 36],
    ['the text right at the hint even with the same text just before it', 'Ja...nein...', '...', 9, 9],
    ['two double spaces close together', 'a  b  c', '  ', 4, 4],
    ['up to 5 characters before the hint', twice, 'Tür', 41, 36],
    ['up to 5 characters after the hint', twice, 'Tür', 31, 36],
    ['a hint more than 5 characters off falls back to the first occurrence', twice, 'Tür', 29, 4],
    ['a negative hint is no hint', twice, 'Tür', -1, 4],
    ['without a hint the first occurrence', twice, 'Tür', undefined, 4],
    ['a hint beyond the text falls back', twice, 'Tür', 500, 4],
    ['case-insensitive when the exact text is missing', 'Er ging die STRASSE entlang.', 'Strasse', undefined, 12],
    ['ß and umlauts fold too', 'ÜBER DIE Straße', 'über die', undefined, 0],
    ['a text that does not occur sits at 0', twice, 'Fenster', 20, 0],
  ])('%s', (_case, text, exact, hint, offset) => {
    const anchor = buildTextAnchor(text, exact, 2, hint);
    expect(anchor).toEqual({
      exact,
      prefix: text.slice(Math.max(0, offset - 40), offset),
      suffix: text.slice(offset + exact.length, offset + exact.length + 40),
      chapterIndex: 2,
      approxOffset: offset,
    });
  });

  it('keeps 40 characters of context on each side', () => {
    const before = 'a'.repeat(50);
    const after = 'b'.repeat(50);
    const anchor = buildTextAnchor(`${before}»Wort«${after}`, '»Wort«', 0);
    expect(anchor.prefix).toBe('a'.repeat(40));
    expect(anchor.suffix).toBe('b'.repeat(40));
    expect(anchor.approxOffset).toBe(50);
  });

  it('gives a missing text an empty prefix', () => {
    const anchor = buildTextAnchor('Der Nebel lag über dem Fluss.', 'Regen', 1);
    expect(anchor).toMatchObject({ approxOffset: 0, prefix: '', exact: 'Regen' });
  });

  it('maps a case-insensitive hit back to the original text past a dotted capital I', () => {
    // "İ" lower-cases to two units; the offset in the lowered text would be one too far.
    const text = 'İlkay las das BUCH vor.';
    const anchor = buildTextAnchor(text, 'Buch', 0);
    expect(anchor.approxOffset).toBe(14);
    expect(text.slice(anchor.approxOffset, anchor.approxOffset + 4)).toBe('BUCH');
    expect(anchor.prefix).toBe('İlkay las das ');
  });
});
