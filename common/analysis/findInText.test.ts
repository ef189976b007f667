import { findInText } from './findInText';
import { locateInText } from './locateInText';

const CHUNK = 'Sie öffnete die Tür\u00a0zum Garten.  Draußen lag  Nebel über den\nWiesen, und „niemand“ kam.\tLeise\r\nging sie hinaus.';

// Both finders tolerate what models change without meaning to: spaces. The page's one also
// folds Windows line ends and tells where it found the quote.
describe('finding a model quote in its chunk', () => {
  it.each([
    ['the exact quote', 'öffnete die Tür', true],
    ['a space where the text has a no-break space', 'die Tür zum Garten', true],
    ['a no-break space where the text has a space', 'Sie\u00a0öffnete', true],
    ['single spaces where the text has two', 'Garten. Draußen lag Nebel', true],
    ['two spaces where the text has one', 'die  Tür', true],
    ['white space around the quote', '  lag  Nebel\t', true],
    ['words split by a line break in the text', 'über den Wiesen, und', true],
    ['words split by a tab and a Windows line end', 'kam. Leise ging sie', true],
    ['the German quotation marks as they stand', 'und „niemand“ kam', true],
    ['other quotation marks', 'und "niemand" kam', false],
    ['a change of case', 'sie öffnete die Tür', false],
    ['a changed word', 'öffnete die Türe', false],
    ['an invented sentence', 'Er schloss das Fenster.', false],
    ['one word that is not there', 'Sonne', false],
    ['a short piece that is there', 'ie', true],
    ['words split by spaces and a line break', 'Garten. \n Draußen', true],
    ['white space only', ' \t\u00a0 ', false],
    ['an empty quote', '', false],
    ['dots that a pattern would take for any letter', 'Garte.. Draußen', false],
    ['a bracket that would break a pattern', 'Garten.  (Draußen', false],
  ])('%s', (_, needle, found) => {
    expect(findInText(CHUNK, needle)).toBe(found);
    expect(locateInText(CHUNK, needle) !== null).toBe(found);
  });

  it('takes 19 words across a line break, but not 20', () => {
    const words = Array.from({ length: 20 }, (_, i) => `w${i}`);
    const text = `${words.slice(0, 10).join(' ')}\n${words.slice(10).join(' ')}`;
    expect(findInText(text, words.slice(0, 19).join(' '))).toBe(true);
    expect(findInText(text, words.join(' '))).toBe(false);
    expect(locateInText(text, words.slice(0, 19).join(' '))).toEqual({ index: 0, text: text.slice(0, text.indexOf(' w19')) });
    expect(locateInText(text, words.join(' '))).toBeNull();
  });

  it.each([
    ['an empty text', '', 'Tür'],
    ['a text that is not one', 42 as unknown as string, 'Tür'],
  ])('finds nothing in %s', (_, haystack, needle) => {
    expect(findInText(haystack, needle)).toBe(false);
    expect(locateInText(haystack, needle)).toBeNull();
  });
});

describe('where the page finds a quote', () => {
  it.each([
    ['an exact quote at its place, as given', 'öffnete die Tür', { index: 4, text: 'öffnete die Tür' }],
    ['a quote found after folding, in the folded text', 'Garten. Draußen lag Nebel', { index: 24, text: 'Garten. Draußen lag Nebel' }],
    ['a quote across a Windows line end, folded', 'Leise\nging', { index: 86, text: 'Leise\nging' }],
    ['words across a line break, as they stand in the text', 'den Wiesen,', { index: 57, text: 'den\nWiesen,' }],
  ])('gives %s', (_, needle, place) => {
    expect(locateInText(CHUNK, needle)).toEqual(place);
  });
});
