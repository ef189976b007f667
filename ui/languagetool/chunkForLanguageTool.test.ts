import { chunkForLanguageTool } from './chunkForLanguageTool';

const bounds = (text: string) => chunkForLanguageTool(text).map((chunk) => [chunk.start, chunk.start + chunk.text.length]);

/** A text of `length` units of "a" with `mark` written at `at`. */
function withMark(length: number, at: number, mark: string): string {
  return 'a'.repeat(at) + mark + 'a'.repeat(length - at - mark.length);
}

describe('cutting a chapter into check requests', () => {
  it.each([
    ['an empty text', '', []],
    ['a short text', 'Kurz.', [[0, 5]]],
    ['exactly one chunk', 'a'.repeat(12_000), [[0, 12_000]]],
    ['one unit more, without a break', 'a'.repeat(12_001), [[0, 12_000], [12_000, 12_001]]],
    ['a full stop at 4 800 of the window, cut hard', withMark(12_001, 4_800, '. '), [[0, 12_000], [12_000, 12_001]]],
    ['a full stop at 4 801, cut after it', withMark(12_001, 4_801, '. '), [[0, 4_802], [4_802, 12_001]]],
    ['a line break', withMark(13_000, 9_000, '\n'), [[0, 9_001], [9_001, 13_000]]],
    ['an exclamation mark', withMark(13_000, 7_000, '! '), [[0, 7_001], [7_001, 13_000]]],
    ['a question mark', withMark(13_000, 11_998, '? '), [[0, 11_999], [11_999, 13_000]]],
    // the mark must be followed by a space inside the window
    ['a full stop whose space lies beyond the window', withMark(13_000, 11_999, '. '), [[0, 12_000], [12_000, 13_000]]],
    ['a full stop without a space after it', withMark(13_000, 9_000, '.a'), [[0, 12_000], [12_000, 13_000]]],
  ])('%s', (_, text, expected) => {
    expect(bounds(text)).toEqual(expected);
  });

  it('takes the latest of the four kinds of break', () => {
    const text = 'a'.repeat(5_000) + '. ' + 'a'.repeat(1_000) + '? ' + 'a'.repeat(1_000) + '\n' + 'a'.repeat(1_000) + '! ' + 'a'.repeat(5_000);
    const [first] = chunkForLanguageTool(text);
    expect(first.text.endsWith('!')).toBe(true);
    expect(first.text.length).toBe(text.indexOf('!') + 1);
  });

  it('measures each window from its own start', () => {
    const text = 'a'.repeat(12_000) + withMark(12_001, 4_801, '. ');
    expect(bounds(text)).toEqual([[0, 12_000], [12_000, 16_802], [16_802, 24_001]]);
  });

  it('does not part the two halves of an emoji at a hard cut', () => {
    const text = `${'a'.repeat(11_999)}🙂${'a'.repeat(10)}`;
    const chunks = chunkForLanguageTool(text);
    expect(bounds(text)).toEqual([[0, 11_999], [11_999, 12_011]]);
    expect(chunks[1].text.startsWith('🙂')).toBe(true);
  });

  it('covers a long German text without gaps or overlaps, a space after a sentence opening the next chunk', () => {
    const sentence = 'Die Fährfrau zögerte… „Wohin?“ fragte sie. Niemand antwortete! Warum nur? ';
    const text = sentence.repeat(2_000);
    const chunks = chunkForLanguageTool(text);
    expect(chunks.map((chunk) => chunk.text).join('')).toBe(text);
    chunks.forEach((chunk, i) => {
      expect(chunk.start).toBe(i === 0 ? 0 : chunks[i - 1].start + chunks[i - 1].text.length);
      expect(chunk.text.length).toBeLessThanOrEqual(12_000);
      if (i < chunks.length - 1) expect(chunk.text).toMatch(/[.!?]$/);
      if (i > 0) expect(chunk.text.startsWith(' ')).toBe(true);
    });
  });
});
