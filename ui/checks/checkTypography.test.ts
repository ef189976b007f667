import type { Annotation } from '../../common/records/annotation';
import { checkTypography } from './checkTypography';

const row = (n: Annotation) => [n.title, n.original, n.suggestion, n.anchor.approxOffset];
const NNBSP = '\u202F';

describe('checkTypography', () => {
  it.each([
    ['three full stops after a word', 'Er wartete...', [['Auslassungspunkte', '...', '…', 10]]],
    ['four full stops', 'Er wartete....', []],
    ['three full stops after a digit', 'Version 2...', []],
    ['three full stops before a closing quote', '»Und dann...«', [['Auslassungspunkte', '...', '…', 9]]],
    ['the ellipsis character itself', 'Und dann … nichts.', []],
    ['a hyphen between spaces', 'Sie kam - endlich.', [['Gedankenstrich', ' - ', ' – ', 7]]],
    ['a hyphen inside a word', 'Meyer-Haus und E-Mail', []],
    ['a hyphen after a no-break space', 'Sie kam\u00A0- endlich.', []],
    ['straight quotes', 'Er sagte "Grüß Gott" laut.', [['Anführungszeichen', '"Grüß Gott"', '„Grüß Gott“', 9]]],
    ['a quotation of 120 characters', `"${'ä'.repeat(120)}"`, [['Anführungszeichen', `"${'ä'.repeat(120)}"`, `„${'ä'.repeat(120)}“`, 0]]],
    ['a quotation of 121 characters', `"${'ä'.repeat(121)}"`, []],
    ['empty straight quotes', 'Er sagte "" nur.', []],
    ['a short quotation after an overlong one', `"${'ä'.repeat(121)}" und "kurz"`, [['Anführungszeichen', '"kurz"', '„kurz“', 128]]],
    ['a quotation after empty quotes', 'Er sagte "" und "ja".', [['Anführungszeichen', '"ja"', '„ja“', 16]]],
    ['an unpaired quote at the end', 'Er sagte "ja" und "', [['Anführungszeichen', '"ja"', '„ja“', 9]]],
    ['German quotes', 'Er sagte „Grüß Gott“ und »Servus«.', []],
    ['two spaces', 'Zwei  Leerzeichen', [['Doppelte Leerzeichen', '  ', ' ', 4]]],
    ['200 spaces', `a${' '.repeat(200)}b`, [['Doppelte Leerzeichen', ' '.repeat(200), ' ', 1]]],
    ['201 spaces are skipped', `a${' '.repeat(201)}b`, []],
    ['two no-break spaces', 'Zwei\u00A0\u00A0Leerzeichen', []],
    ['a thousands group', '1 000 Euro', [['Tausendertrennung', '1 000', `1${NNBSP}000`, 0]]],
    ['consecutive groups in one pass', '12 345 678', [['Tausendertrennung', '2 345', `2${NNBSP}345`, 1]]],
    ['four digits after the space', 'Seite 1 0000', []],
    ['a letter right after the group', 'Nr. 1 000a', []],
    ['an umlaut right after the group (ASCII boundary)', '1 000ä', [['Tausendertrennung', '1 000', `1${NNBSP}000`, 0]]],
    ['an empty text', '', []],
  ])('%s', (_case, text, expected) => {
    expect(checkTypography(text, 0).map(row)).toEqual(expected);
  });

  it('reports the patterns in their order, each match left to right', () => {
    const text = 'A  b "c" d - e... f 2 000 g - h...';
    expect(checkTypography(text, 3).map(row)).toEqual([
      ['Auslassungspunkte', '...', '…', 14],
      ['Auslassungspunkte', '...', '…', 31],
      ['Gedankenstrich', ' - ', ' – ', 10],
      ['Gedankenstrich', ' - ', ' – ', 27],
      ['Anführungszeichen', '"c"', '„c“', 5],
      ['Doppelte Leerzeichen', '  ', ' ', 1],
      ['Tausendertrennung', '2 000', `2${NNBSP}000`, 20],
    ]);
  });

  it('pairs straight quotes left to right across paragraphs', () => {
    expect(checkTypography('"Ja," sagte er.\n\n"Nein"', 0).map(row)).toEqual([
      ['Anführungszeichen', '"Ja,"', '„Ja,“', 0],
      ['Anführungszeichen', '"Nein"', '„Nein“', 17],
    ]);
  });

  it('gives the reasons of the house', () => {
    expect(checkTypography('a... b - c "d" e  f 1 000', 0).map((n) => [n.category, n.reason])).toEqual([
      ['typografie', 'Typografische Auslassungspunkte (U+2026) statt drei Punkte.'],
      ['typografie', 'Gedankenstrich (Halbgeviertstrich) statt Bindestrich mit Leerzeichen.'],
      ['typografie', 'Deutsche Anführungszeichen („…“) statt gerade ASCII-Quotes.'],
      ['typografie', 'Mehrfache Leerzeichen entfernen.'],
      ['typografie', 'Geschütztes Leerzeichen (schmales) zwischen Tausendergruppen.'],
    ]);
  });

  describe('limit of 80 notes', () => {
    const tail = 'Ende - eins - zwei "x" "y" a  b  c 1 000 2 000';

    it('ends the first pattern at 81 notes; each later pattern adds its first match', () => {
      const text = 'Wort... '.repeat(90) + tail;
      const notes = checkTypography(text, 0);
      const titles = notes.map((n) => n.title);
      expect(titles.filter((t) => t === 'Auslassungspunkte')).toHaveLength(81);
      expect(notes.slice(81).map(row)).toEqual([
        ['Gedankenstrich', ' - ', ' – ', 724],
        ['Anführungszeichen', '"x"', '„x“', 739],
        ['Doppelte Leerzeichen', '  ', ' ', 748],
        ['Tausendertrennung', '1 000', `1${NNBSP}000`, 755],
      ]);
    });

    it('counts the notes of earlier patterns against the limit', () => {
      const text = 'Wort... '.repeat(79) + tail;
      const titles = checkTypography(text, 0).map((n) => n.title);
      expect(titles.slice(79)).toEqual([
        'Gedankenstrich', 'Gedankenstrich', 'Anführungszeichen', 'Doppelte Leerzeichen', 'Tausendertrennung',
      ]);
    });

    it('does not count a skipped long match', () => {
      const text = `${'a...'.repeat(80)} b${' '.repeat(300)}c  d`;
      expect(checkTypography(text, 0).slice(80).map(row)).toEqual([['Doppelte Leerzeichen', '  ', ' ', 623]]);
    });
  });
});
