import { locateInText } from './locateInText';

const CHUNK = 'Sie öffnete die Tür\u00a0zum Garten.  Draußen lag  Nebel über den\nWiesen, und „niemand“ kam.\tLeise\r\nging sie hinaus.';

// Whether it finds a quote at all is tried beside the Backend's finder, in findInText.test.ts.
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
