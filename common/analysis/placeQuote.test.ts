import { placeQuote } from './placeQuote';

const TEXT = 'Er ging langsam nach Hause.\n\nSpäter ging er langsam\nnach Hause, sehr\u00a0müde.';
const SECOND = TEXT.indexOf('Später');

describe('placeQuote', () => {
  it.each<[string, string, number, { index: number; text: string } | null]>([
    ['the first occurrence without a chunk start', 'langsam nach Hause', 0, { index: 8, text: 'langsam nach Hause' }],
    ['the occurrence in the chunk the model read, spread over a line break', 'langsam nach Hause', SECOND, { index: TEXT.indexOf('langsam\nnach'), text: 'langsam\nnach Hause' }],
    ['a quote with a plain space where the text has a no-break space', 'sehr müde', 0, { index: TEXT.indexOf('sehr'), text: 'sehr\u00a0müde' }],
    ['a quote with doubled spaces', 'ging  langsam', 0, { index: 3, text: 'ging langsam' }],
    ['before the chunk start when it is not after it', 'Er ging', SECOND, { index: 0, text: 'Er ging' }],
    ['a chunk start past the end counts as none', 'Er ging', 10_000, { index: 0, text: 'Er ging' }],
    ['a changed word is not there', 'langsam zu Hause', 0, null],
    ['a quote that is not in the text', 'schnell nach Hause', 0, null],
    ['an empty quote', '', 0, null],
  ])('%s', (_name, quote, from, expected) => {
    expect(placeQuote(TEXT, quote, from)).toEqual(expected);
  });
});
