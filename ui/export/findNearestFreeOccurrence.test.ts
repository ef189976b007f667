import { seededRandom } from '../../test/fixtures/seededRandom';
import { findNearestFreeOccurrence, freeText, type Span } from './findNearestFreeOccurrence';

/** The search word for word: scan from the start, every occurrence checked against every span. */
function scanEveryOccurrence(text: string, needle: string, expected: number, placed: readonly Span[]): number | null {
  if (needle === '') return null;
  let kept: number | null = null;
  for (let at = text.indexOf(needle); at !== -1; at = text.indexOf(needle, at + needle.length)) {
    const free = !placed.some((span) => at < span.to && span.from < at + needle.length);
    if (free && (kept === null || Math.abs(at - expected) < Math.abs(kept - expected))) kept = at;
  }
  return kept;
}

describe('findNearestFreeOccurrence', () => {
  const text = 'der Hund, der Hund, der Hund.';
  it.each<[string, string, string, number, Span[], number | null]>([
    ['an empty needle is never found', text, '', 0, [], null],
    ['a needle not in the text', text, 'Katze', 0, [], null],
    ['the occurrence nearest to the expected position', text, 'Hund', 16, [], 14],
    ['the earlier one on a tie', 'ab ab', 'ab', 1.5, [], 0],
    ['an occurrence under a placed span is passed over', text, 'Hund', 14, [{ from: 14, to: 18 }], 4],
    ['touching a placed span is no overlap', text, 'Hund', 14, [{ from: 10, to: 14 }, { from: 18, to: 19 }], 14],
    ['every occurrence taken', text, 'Hund', 0, [{ from: 0, to: 29 }], null],
    ['an occurrence overlapping an earlier one is never looked at', 'aaa', 'aa', 2, [], 0],
    ['…not even when the earlier one is taken', 'aaa', 'aa', 2, [{ from: 0, to: 1 }], null],
    ['the scan goes on after the end of each occurrence', 'aaaa', 'aa', 3, [{ from: 0, to: 1 }], 2],
    ['a gap inside an occurrence takes it', text, 'Hund', 4, [{ from: 6, to: 6 }], 14],
    ['a gap at its edge does not', text, 'Hund', 4, [{ from: 4, to: 4 }, { from: 8, to: 8 }], 4],
    ['an expected position beyond the text', text, 'Hund', 1_000_000, [], 24],
    ['an expected position that is no number counts from the start', text, 'Hund', Number.NaN, [], 4],
  ])('%s', (_, body, needle, expected, placed, found) => {
    expect(findNearestFreeOccurrence(body, needle, expected, placed)).toBe(found);
    if (Number.isFinite(expected)) expect(scanEveryOccurrence(body, needle, expected, placed)).toBe(found);
  });

  it('gives what the scan of every occurrence gives while spans are placed one after another', () => {
    const next = seededRandom(7);
    const pick = <T,>(list: readonly T[]) => list[Math.floor(next() * list.length)];
    for (let round = 0; round < 200; round += 1) {
      const body = Array.from({ length: 20 + Math.floor(next() * 60) }, () => pick(['a', 'b', ' ', 'ab', 'aa'])).join('');
      const free = freeText(body);
      const placed: Span[] = [];
      for (let step = 0; step < 30; step += 1) {
        const needle = pick(['a', 'b', 'ab', 'aa', 'aba', 'b a', '']);
        const expected = Math.floor(next() * (body.length + 5));
        const found = free.nearestFree(needle, expected);
        expect(found, `${JSON.stringify(body)} ${needle} @${expected} ${JSON.stringify(placed)}`).toBe(scanEveryOccurrence(body, needle, expected, placed));
        // place what was found, sometimes a gap or a span of other text that is still free
        let span: Span | null = found === null ? null : { from: found, to: found + needle.length };
        if (span === null || next() < 0.3) {
          const from = Math.floor(next() * body.length);
          const to = next() < 0.3 ? from : Math.min(body.length, from + 1 + Math.floor(next() * 3));
          const overlapping = placed.some((other) => from < other.to && other.from < to);
          expect(free.overlaps(from, to), `[${from}, ${to}) ${JSON.stringify(placed)}`).toBe(overlapping);
          span = overlapping ? null : { from, to };
        }
        if (span !== null) {
          free.place(span.from, span.to);
          placed.push(span);
        }
      }
    }
  });
});
