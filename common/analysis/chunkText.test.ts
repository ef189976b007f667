import { benchProse } from '../../test/benchProse';
import { chunkText } from './chunkText';

/** `length` letters without a blank line or a sentence end. */
const filler = (length: number) => 'Wort'.repeat(Math.ceil(length / 4)).slice(0, length);

/** The chunks' bounds only. */
const bounds = (text: string, max?: number, overlap?: number, atThreshold = false) =>
  chunkText(text, max, overlap, { sentenceEndAtThreshold: atThreshold }).map((chunk) => [chunk.start, chunk.end]);

describe('chunkText', () => {
  it.each([
    ['missing', undefined],
    ['empty', ''],
    ['white space of every kind', ' \n\t\u00a0\u2009\r\n '],
  ])('gives no chunks for a text that is %s', (_, text) => {
    expect(chunkText(text)).toEqual([]);
  });

  it('gives a text of exactly the maximum length as one chunk', () => {
    const text = `${filler(5998)}ä.`;
    expect(chunkText(text)).toEqual([{ index: 0, text, start: 0, end: 6000 }]);
    expect(chunkText('Kurz.', 6000)).toEqual([{ index: 0, text: 'Kurz.', start: 0, end: 5 }]);
  });

  it('cuts a text without breaks at full length, each chunk starting by the overlap before the last one ended', () => {
    expect(bounds(filler(15000))).toEqual([[0, 6000], [5600, 11600], [11200, 15000]]);
  });

  // with M = 6000 the threshold is 2100; every window here is the first one, [0, 6000)
  it.each([
    ['a blank line just below the threshold, no sentence end', `${filler(2099)}\n\n${filler(12000)}`, 6000, 6000],
    ['a blank line at the threshold', `${filler(2100)}\n\n${filler(12000)}`, 2100, 2100],
    ['the last of two blank lines', `${filler(2500)}\n\n${filler(1000)}\n\n${filler(12000)}`, 3502, 3502],
    ['a sentence end breaking just past the threshold', `${filler(2099)}. ${filler(12000)}`, 2101, 2101],
    ['a sentence end breaking exactly at the threshold', `${filler(2098)}. ${filler(12000)}`, 6000, 2100],
    ['a sentence end breaking just below the threshold', `${filler(2097)}. ${filler(12000)}`, 6000, 6000],
    ['the last sentence end, behind all of its white space', `${filler(2500)}! ${filler(1000)}?\n \t${filler(12000)}`, 3506, 3506],
    ['a blank line too early, so the later sentence end', `${filler(1000)}\n\n${filler(2000)}. ${filler(12000)}`, 3004, 3004],
    ['a blank line past the threshold, before a later sentence end', `${filler(2500)}\n\n${filler(2000)}. ${filler(12000)}`, 2500, 2500],
    ['a blank line too early and no sentence end past the threshold', `${filler(1000)}. ${filler(800)}\n\n${filler(12000)}`, 6000, 6000],
    ['an ellipsis character', `${filler(3000)}\u2026 ${filler(12000)}`, 3002, 3002],
    ['a closing guillemet after the full stop', `${filler(3000)}.» ${filler(12000)}`, 3003, 3003],
    ['a closing double quote after the question mark', `${filler(3000)}?"\n${filler(12000)}`, 3003, 3003],
    ['a closing apostrophe after the exclamation mark', `${filler(3000)}!' ${filler(12000)}`, 3003, 3003],
    ['a no-break space as the white space', `${filler(3000)}.\u00a0${filler(12000)}`, 3002, 3002],
    ['a German closing quote, which is no closing mark', `${filler(3000)}.\u201c ${filler(12000)}`, 6000, 6000],
    ['two closing marks', `${filler(3000)}."» ${filler(12000)}`, 6000, 6000],
    ['a full stop without white space', `${filler(3000)}.${filler(12000)}`, 6000, 6000],
    ['three dots, the last one followed by white space', `${filler(3000)}... ${filler(12000)}`, 3004, 3004],
  ])('cuts the first window at %s', (_, text, backendEnd, pageEnd) => {
    expect(chunkText(text)[0].end).toBe(backendEnd);
    expect(chunkText(text, 6000, 400, { sentenceEndAtThreshold: true })[0].end).toBe(pageEnd);
  });

  it('looks for a sentence end only within the window, not in the text after it', () => {
    // the full stop is the window's last character: the white space behind it lies outside
    expect(chunkText(`${filler(5999)}. ${filler(5000)}`)[0].end).toBe(6000);
  });

  it('scales the threshold with the maximum length, also where it is no whole number', () => {
    // M = 3511: the threshold is 1228.85, so a break at 1229 is taken by both chunkers
    expect(bounds(`${filler(1227)}. ${filler(8000)}`, 3511)[0]).toEqual([0, 1229]);
    expect(bounds(`${filler(1226)}. ${filler(8000)}`, 3511, 400, true)[0]).toEqual([0, 3511]);
    // M = 20: the threshold is 7
    expect(bounds(`${filler(5)}. ${filler(40)}`, 20)[0]).toEqual([0, 20]);
    expect(bounds(`${filler(5)}. ${filler(40)}`, 20, 4, true)[0]).toEqual([0, 7]);
  });

  it.each([
    ['no overlap', 0, [[0, 100], [100, 200], [200, 250]]],
    ['an overlap of the whole chunk, which would not move on', 100, [[0, 100], [100, 200], [200, 250]]],
    ['an overlap larger than the chunk', 150, [[0, 100], [100, 200], [200, 250]]],
    ['a negative overlap, which would skip text', -50, [[0, 100], [100, 200], [200, 250]]],
    ['an overlap of 99', 99, [[0, 100], [1, 101], [2, 102]]],
  ])('moves on with %s', (_, overlap, first) => {
    expect(bounds(filler(250), 100, overlap).slice(0, 3)).toEqual(first);
  });

  it('moves on past a cut at a break even when the overlap reaches back before the start', () => {
    // the window [0, 100) is cut at the blank line at 40; 40 − 60 lies before the start
    expect(bounds(`${filler(40)}\n\n${filler(200)}`, 100, 60)[0]).toEqual([0, 40]);
    expect(bounds(`${filler(40)}\n\n${filler(200)}`, 100, 60)[1][0]).toBe(40);
  });

  it.each([0, -5, 0.5])('takes a maximum length of %s as one character, not as a loop without end', (max) => {
    expect(bounds('abc', max, 0)).toEqual([[0, 1], [1, 2], [2, 3]]);
  });

  it.each([
    [6000, 400, false],
    [3511, 400, false],
    [12000, 400, true],
    [2000, 400, true],
    [500, 0, false],
  ])('covers a German manuscript in chunks of at most %i with an overlap of %i (page: %s)', (max, overlap, atThreshold) => {
    const text = benchProse(20000, 3);
    const chunks = chunkText(text, max, overlap, { sentenceEndAtThreshold: atThreshold });
    expect(chunks[0].start).toBe(0);
    expect(chunks.at(-1)!.end).toBe(text.length);
    chunks.forEach((chunk, index) => {
      expect(chunk.index).toBe(index);
      expect(chunk.text).toBe(text.slice(chunk.start, chunk.end));
      expect(chunk.end - chunk.start).toBeLessThanOrEqual(max);
      // a chunk cut short ends at a paragraph or behind a sentence
      if (index < chunks.length - 1 && chunk.end - chunk.start < max) expect(text.slice(chunk.end, chunk.end + 2) === '\n\n' || /[.!?…]["»']?\s+$/.test(chunk.text)).toBe(true);
      if (index > 0) {
        const previous = chunks[index - 1];
        expect(chunk.start).toBe(previous.end - overlap > previous.start ? previous.end - overlap : previous.end);
      }
    });
  });
});
