import { findHits, MAX_HITS } from './findHits';

const spans = (text: string, search: string, regex: boolean, matchCase: boolean) =>
  findHits(text, search, regex, matchCase).map((hit) => [hit.start, hit.end, hit.match]);

describe('findHits, literal', () => {
  it.each([
    ['goes on after each hit, so "aa" in "aaaa" is found twice', 'aaaa', 'aa', false, [[0, 2, 'aa'], [2, 4, 'aa']]],
    ['ignores case with "Aa" off and keeps the text\'s own case', '„Müller?“ – »MÜLLER!« – müller', 'mÜller', false, [[1, 7, 'Müller'], [13, 19, 'MÜLLER'], [24, 30, 'müller']]],
    ['with "Aa" on finds only the exact case', '„Müller?“ – »MÜLLER!« – müller', 'Müller', true, [[1, 7, 'Müller']]],
    ['finds ß and ẞ alike with "Aa" off', 'Straße, STRAẞE', 'straße', false, [[0, 6, 'Straße'], [8, 14, 'STRAẞE']]],
    ['takes pattern characters literally', 'Was? (Wirklich.) Ja…', '(wirklich.)', false, [[5, 16, '(Wirklich.)']]],
    ['finds text across the no-break space and ellipsis as they are', 'S.\u00a0100 … weiter', '\u00a0100 …', false, [[2, 8, '\u00a0100 …']]],
    ['keeps offsets after a dotted capital I, whose lower case is longer', 'İzmir, dann Köln', 'köln', false, [[12, 16, 'Köln']]],
    ['matches the dotted capital I as an i, either way round', 'İzmir und izmir', 'İzmir', false, [[0, 5, 'İzmir'], [10, 15, 'izmir']]],
    ['finds a word-final Σ by either small sigma', 'ΟΔΟΣ und οδος', 'οδοσ', false, [[0, 4, 'ΟΔΟΣ'], [9, 13, 'οδος']]],
    ['gives nothing for an empty search', 'Text', '', false, []],
  ])('%s', (_name, text, search, matchCase, expected) => {
    expect(spans(text, search, false, matchCase)).toEqual(expected);
  });

  it('stops after 5000 hits', () => {
    const hits = findHits('ja '.repeat(6000), 'JA', false, false);
    expect(hits).toHaveLength(MAX_HITS);
    expect(hits.at(-1)).toMatchObject({ index: 4999, start: 4999 * 3 });
  });
});

describe('findHits, pattern', () => {
  it.each([
    ['ignores case with "Aa" off', 'Dass er kam, dass sie ging.', '\\bdass\\b', false, [[0, 4, 'Dass'], [13, 17, 'dass']]],
    ['respects case with "Aa" on', 'Dass er kam, dass sie ging.', '\\bdass\\b', true, [[13, 17, 'dass']]],
    ['finds hits that do not overlap', 'aaaaa', 'aa', false, [[0, 2, 'aa'], [2, 4, 'aa']]],
    ['makes no hit of an empty match and steps past it', 'baaab', 'a*', false, [[1, 4, 'aaa']]],
    ['finds guillemet quotations', 'Er rief: »Komm!« Sie: »Nein …«', '»[^«]*«', false, [[9, 16, '»Komm!«'], [22, 30, '»Nein …«']]],
    ['gives nothing for a pattern that fails to compile', 'Text (', '(', false, []],
  ])('%s', (_name, text, search, matchCase, expected) => {
    expect(spans(text, search, true, matchCase)).toEqual(expected);
  });

  it.each([
    ['a star on its own group', '(x)*'],
    ['an optional letter that never occurs', 'q?'],
    ['a pure look-ahead', '(?=ü)'],
  ])('ends on %s, which matches only the empty text, without hits', (_name, pattern) => {
    expect(findHits('Grüße über Grüße. '.repeat(10_000), pattern, true, false)).toEqual([]);
  });

  it.each([
    ['a hit reached in step 5000 is found', 4999, 1],
    ['a hit that would need step 5001 is not', 5000, 0],
  ])('makes at most 5000 search steps, empty matches included: %s', (_name, blanks, count) => {
    expect(findHits(`${'b'.repeat(blanks)}a`, 'a*', true, false)).toHaveLength(count);
  });

  it('stops after 5000 hits', () => {
    expect(findHits('ja '.repeat(6000), 'j.', true, false)).toHaveLength(MAX_HITS);
  });
});

describe('hit records', () => {
  it('number the hits in text order and carry up to 40 characters of context on either side', () => {
    const before = 'Über die Brücke ging die Großmutter langsam, ';
    const text = `${before}Fährmann rief: „Halt!“ – dann schwieg der Fährmann.`;
    const [first, second] = findHits(text, 'fährmann', false, false);
    expect(first).toEqual({
      index: 0,
      start: before.length,
      end: before.length + 8,
      match: 'Fährmann',
      contextBefore: before.slice(-40),
      contextAfter: ' rief: „Halt!“ – dann schwieg der Fährma',
    });
    expect(second).toMatchObject({ index: 1, match: 'Fährmann', contextAfter: '.' });
    expect(second.contextBefore).toBe(' Fährmann rief: „Halt!“ – dann schwieg der '.slice(-40));
  });
});
