/*
 * Checks replacing from end to end: most cases take their hits from the real `findHits`, so search
 * and replacement must agree on offsets, flags and groups. The first group of tests replaces every
 * hit, the second picks hits by number and passes in ones that do not fit the text or whose
 * pattern is invalid.
 */
import { applyReplacements, type ReplaceOptions } from './applyReplacements';
import { findHits, type Hit } from './findHits';

function replaceAll(text: string, options: ReplaceOptions): string {
  // Searching with the same options that are then used to replace mirrors the search bar, where
  // both come from one set of inputs.
  const hits = findHits(text, options.search, options.regex, options.matchCase);
  return applyReplacements(text, hits, hits.map((hit) => hit.index), options);
}

/**
 * Case is ignored unless a row asks otherwise, like the bar with "Aa" off.
 */
const literal = (search: string, replacement: string, matchCase = false): ReplaceOptions => ({ search, replacement, regex: false, matchCase });
const pattern = (search: string, replacement: string, matchCase = false): ReplaceOptions => ({ search, replacement, regex: true, matchCase });

describe('applyReplacements on all hits', () => {
  // The look-around rows fail if a hit is matched on its own text: "Meyer" alone has no "Frau "
  // before it. The named-group row needs case to count, since otherwise "und Ben" would pass as a
  // pair of names. In `$$$&` the first two signs give one dollar and `$&` the match, so 5 becomes
  // $5.
  it.each([
    ['literal, case ignored', 'Müller rief MÜLLER.', literal('müller', 'Meier'), 'Meier rief Meier.'],
    ['literal, templates are plain text', 'Preis: 5 €', literal('5 €', '$1 $& €'), 'Preis: $1 $& €'],
    ['literal, deleting', 'Er ging … und ging.', literal(' …', ''), 'Er ging und ging.'],
    ['pattern with "Aa" off also replaces hits of another case', 'Müller traf MÜLLER und müller.', pattern('müller', 'Meier'), 'Meier traf Meier und Meier.'],
    ['pattern with "Aa" on leaves other cases', 'Müller traf MÜLLER.', pattern('Müller', 'Meier', true), 'Meier traf MÜLLER.'],
    ['pattern with groups', 'Er rief: »Komm!« Sie: »Nein …«', pattern('»([^«]*)«', '„$1“'), 'Er rief: „Komm!“ Sie: „Nein …“'],
    ['pattern with named groups', 'Anna Müller und Ben Lang', pattern('(?<vor>[A-ZÄÖÜ]\\w*) (?<nach>[A-ZÄÖÜ][a-zäöüß]+)', '$<nach>, $<vor>', true), 'Müller, Anna und Lang, Ben'],
    ['pattern, "$$" and "$&"', 'Preis 5, Rabatt 2', pattern('\\d', '$$$&'), 'Preis $5, Rabatt $2'],
    ['pattern, case-insensitive group reference', 'DASS dass', pattern('(d)ass', '$1as'), 'Das das'],
    ['pattern with a look-behind that needs the hit\'s surroundings', 'Frau Meyer und Herr Meyer', pattern('(?<=Frau )Meyer', 'Maier'), 'Frau Maier und Herr Meyer'],
    ['pattern with a look-ahead that needs the hit\'s surroundings', 'Herr Ober, Herr Müller', pattern('Herr(?= Müller)', 'Dr.'), 'Herr Ober, Dr. Müller'],
    ['pattern with \\B at the hit\'s edge', 'Haus Hausboot', pattern('Haus\\B', 'Schiff'), 'Haus Schiffboot'],
    ['pattern that ends on "$" inside its hit', 'Ende. Ende.', pattern('Ende\\.$', 'Schluss.'), 'Ende. Schluss.'],
    ['pattern, no-break spaces', 'S.\u00a0100 und S.\u00a0101', pattern('S\\.\\u00a0(\\d+)', 'Seite\u00a0$1'), 'Seite\u00a0100 und Seite\u00a0101'],
  ])('%s', (_name, text, options, expected) => {
    expect(replaceAll(text, options)).toBe(expected);
  });

  it('replaces 5000 hits in a long chapter', () => {
    // 16 characters times 5000 make a text of 80,000, which grows to 100,000 as every "sah" gains
    // four letters.
    const text = 'Sie sah ihn an. '.repeat(5000);
    expect(replaceAll(text, literal('sah', 'blickte'))).toBe('Sie blickte ihn an. '.repeat(5000));
  });
});

describe('applyReplacements on chosen hits', () => {
  const text = 'Der Hund, der Hund, der Hund.';
  // Three hits, numbered 0 to 2, at offsets 4, 14 and 24.
  const hits = findHits(text, 'hund', false, false);

  // The numbers act as a set: `[2, 0]` gives the same text as `[0, 2]`, because the edits are
  // sorted by position.
  it.each([
    ['the first and the last, in any order', [2, 0], 'Der Kater, der Hund, der Kater.'],
    ['the middle one', [1], 'Der Hund, der Kater, der Hund.'],
    ['numbers without a hit are ignored', [1, 7, -1], 'Der Hund, der Kater, der Hund.'],
    ['none', [], text],
  ])('%s', (_name, chosen, expected) => {
    expect(applyReplacements(text, hits, chosen, literal('hund', 'Kater'))).toBe(expected);
  });

  it('leaves hits alone that no longer fit the text instead of cutting it in the wrong place', () => {
    // Four characters in front shift everything, so the first hit's range 4 to 8 now reads "Der "
    // instead of "Hund". The other two miss in the same way, and no edit is made.
    const changed = `Ja. ${text}`;
    expect(applyReplacements(changed, hits, [0, 1, 2], literal('hund', 'Kater'))).toBe(changed);
  });

  it('replaces the hit literally when its pattern cannot be built', () => {
    // Written by hand because a lone "(" is not a valid pattern and cannot be searched for. The
    // RegExp constructor throws, and the replacement then goes in as it stands, with `$1` left
    // unexpanded.
    const hit: Hit = { index: 0, start: 5, end: 6, match: '(', contextBefore: 'Text ', contextAfter: ')' };
    expect(applyReplacements('Text ()', [hit], [0], pattern('(', '[$1]'))).toBe('Text [$1])');
  });
});
