import type { TextAnchor } from '../../common/records/annotation';
import { findHits } from '../editor/search/findHits';
import { buildTextAnchor } from './buildTextAnchor';
import { resolveTextAnchor } from './resolveTextAnchor';

function anchor(exact: string, prefix: string, suffix: string, approxOffset: number): TextAnchor {
  return { exact, prefix, suffix, chapterIndex: 0, approxOffset };
}

describe('resolveTextAnchor', () => {
  // 0         1         2         3         4         5
  // 012345678901234567890123456789012345678901234567890123
  // »Geh«, sagte sie. Er ging. »Geh!« Sie ging nicht.
  const text = '»Geh«, sagte sie. Er ging. »Geh!« Sie ging nicht.';

  it.each([
    ['an empty exact text never resolves', anchor('', 'sagte ', ' sie', 7), null],
    ['prefix and suffix win over an occurrence nearer the offset', anchor('ging', 'Er ', '. »', 39), 21],
    ['the prefix alone when the suffix was edited', anchor('ging', 'Er ', '! »', 39), 21],
    ['the suffix alone when the prefix was edited', anchor('ging', 'Sie  ', ' nicht.', 0), 38],
    ['the nearest occurrence when both were edited', anchor('ging', 'x', 'y', 35), 38],
    ['nearest to the offset without any context', anchor('Geh', '', '', 30), 28],
    ['equal distance goes to the earlier occurrence', anchor('ging', '', '', 29.5), 21],
    ['a case-insensitive hit when the case changed', anchor('GEH', 'q', 'q', 27), 28],
    ['a text edited away resolves nowhere', anchor('lief', 'Er ', '. »', 21), null],
  ])('%s', (_case, given, from) => {
    const range = resolveTextAnchor(text, given);
    expect(range).toEqual(from === null ? null : { from, to: from + given.exact.length });
  });

  it('goes to the earlier of two occurrences at the same whole-number distance', () => {
    expect(resolveTextAnchor('Rot und Rot', anchor('Rot', '', '', 4))).toEqual({ from: 0, to: 3 });
    expect(resolveTextAnchor('Rot und Rot', anchor('Rot', '', '', 5))).toEqual({ from: 8, to: 11 });
  });

  it('measures distances over overlapping occurrences', () => {
    expect(resolveTextAnchor('aaaa', anchor('aa', '', '', 1))).toEqual({ from: 1, to: 3 });
    expect(resolveTextAnchor('aaaa', anchor('aa', '', '', 7))).toEqual({ from: 2, to: 4 });
  });

  it.each([
    [-10, 0],
    [Number.NaN, 0],
    [10_000, 16],
  ])('copes with the stored offset %d', (approxOffset, from) => {
    expect(resolveTextAnchor('Nacht … Nacht … Nacht', anchor('Nacht', '', '', approxOffset))).toEqual({ from, to: from + 5 });
  });

  it('resolves an anchor built with a hint to the same place after an edit elsewhere', () => {
    const before = 'Er wartete... und wartete... und ging.';
    const built = buildTextAnchor(before, '...', 0, 25);
    const edited = `Kapitel 1\n\n${before}`;
    expect(resolveTextAnchor(edited, built)).toEqual({ from: 36, to: 39 });
  });

  it.each([
    ['a dotted capital I', 'Sie fuhr nach İzmir.', 'izmir'],
    ['ß against ẞ', 'Die GROẞE Straße.', 'große'],
    ['a word-final Σ', 'Am Ende des ΟΔΟΣ.', 'οδος'],
    ['a word that a dotted capital I stands before', 'İstanbul, İzmir und das MEER', 'Meer'],
  ])('finds, without the case, what the search finds: %s', (_case, text, exact) => {
    const [hit] = findHits(text, exact, false, false);
    expect(hit).toBeDefined();
    expect(resolveTextAnchor(text, anchor(exact, 'q', 'q', 0))).toEqual({ from: hit.start, to: hit.end });
    expect(buildTextAnchor(text, exact, 0).approxOffset).toBe(hit.start);
  });

  it('maps a case-insensitive hit back past a dotted capital I', () => {
    const text2 = 'İstanbul, İzmir und das MEER';
    expect(resolveTextAnchor(text2, anchor('Meer', '', '', 0))).toEqual({ from: 24, to: 28 });
    expect(resolveTextAnchor(text2, anchor('meer', '', '', 26))).toEqual({ from: 24, to: 28 });
  });
});
