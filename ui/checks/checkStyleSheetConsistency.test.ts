import type { Annotation } from '../../common/records/annotation';
import { checkStyleSheetConsistency } from './checkStyleSheetConsistency';

const row = (n: Annotation) => [n.title, n.original, n.suggestion, n.anchor.approxOffset];
const meier = [{ preferred: 'Meier', variants: ['Meyer'] }];

describe('checkStyleSheetConsistency', () => {
  it.each([
    ['a longer name', 'Familie Meyers Haus', []],
    ['an underscore after it', 'Datei Meyer_1', []],
    ['a hyphen after it', 'Das Meyer-Haus', [['Uneinheitliche Schreibweise', 'Meyer', 'Meier', 4]]],
    ['lower case', 'die meyer', []],
    ['a full stop after it', 'Herr Meyer.', [['Uneinheitliche Schreibweise', 'Meyer', 'Meier', 5]]],
    ['between German quotes', '»Meyer« und „Meyer“', [
      ['Uneinheitliche Schreibweise', 'Meyer', 'Meier', 1],
      ['Uneinheitliche Schreibweise', 'Meyer', 'Meier', 13],
    ]],
    ['an umlaut before it', 'ÖMeyer', []],
    ['a digit after it', 'Meyer2', []],
    ['a letter outside the BMP before it', '𝐀Meyer', []],
    ['a no-break space before it', 'Frau\u00A0Meyer', [['Uneinheitliche Schreibweise', 'Meyer', 'Meier', 5]]],
    ['an empty text', '', []],
  ])('%s', (_case, text, expected) => {
    expect(checkStyleSheetConsistency(text, 0, meier).map(row)).toEqual(expected);
  });

  it.each([
    ['C++', 'Er lernte C++ und C.', 10],
    ['a.b', 'axb und a.b', 8],
    ['(Hrsg.)', 'Müller (Hrsg.) schrieb', 7],
    ['[sic]', 'so [sic] stand es', 3],
    ['$100?', 'nur $100? gut', 4],
    ['a|b', 'a oder a|b', 7],
    ['^Anfang\\', 'der ^Anfang\\ hier', 4],
    ['{1,2}', 'x{1,2} und {1,2}', 11],
  ])('finds the variant %j literally', (variant, text, offset) => {
    const notes = checkStyleSheetConsistency(text, 0, [{ preferred: 'X', variants: [variant] }]);
    expect(notes.map(row)).toEqual([['Uneinheitliche Schreibweise', variant, 'X', offset]]);
  });

  it('skips empty variants and the preferred form itself', () => {
    expect(checkStyleSheetConsistency('Meier und Meier', 0, [{ preferred: 'Meier', variants: ['', 'Meier'] }])).toEqual([]);
  });

  it('makes pure hints for an entry without a preferred form', () => {
    const [note] = checkStyleSheetConsistency('Herr Meyer', 0, [{ preferred: '', variants: ['Meyer'] }]);
    expect(note).toMatchObject({ suggestion: '', reason: 'Stylesheet: bevorzugt „" statt „Meyer".' });
  });

  it('goes entry by entry, variant by variant, each left to right', () => {
    const entries = [
      { preferred: 'Zürich', variants: ['Zuerich', 'Zurich'] },
      { preferred: 'Meier', variants: ['Meyer'] },
    ];
    const text = 'Meyer fuhr nach Zurich, dann nach Zuerich und Zurich.';
    expect(checkStyleSheetConsistency(text, 4, entries).map((n) => [n.original, n.anchor.approxOffset, n.reason])).toEqual([
      ['Zuerich', 34, 'Stylesheet: bevorzugt „Zürich" statt „Zuerich".'],
      ['Zurich', 16, 'Stylesheet: bevorzugt „Zürich" statt „Zurich".'],
      ['Zurich', 46, 'Stylesheet: bevorzugt „Zürich" statt „Zurich".'],
      ['Meyer', 0, 'Stylesheet: bevorzugt „Meier" statt „Meyer".'],
    ]);
  });

  it('has no limit', () => {
    expect(checkStyleSheetConsistency('Meyer '.repeat(500), 0, meier)).toHaveLength(500);
  });
});
