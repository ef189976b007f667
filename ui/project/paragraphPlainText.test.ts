// @vitest-environment jsdom
import { paragraphPlainText } from '../../common/text/paragraphPlainText';
import { htmlToPlainText } from './htmlToPlainText';
import { handedOverTexts } from './htmlToPlainText.cases';
import { plainTextToHtml } from './plainTextToHtml';
import { generatedTexts } from '../../test/generatedTexts';

// The Backend cannot parse HTML, so it works out what the page will read back from a chapter it
// hands over; this holds that reckoning against the page's own two conversions.

describe('paragraphPlainText', () => {
  it.each(handedOverTexts.map((text) => [JSON.stringify(text), text]))('reads %s as the page does', (_name, text) => {
    expect(paragraphPlainText(text).text).toBe(htmlToPlainText(plainTextToHtml(text)));
  });

  // the whole batch is read as the page does in Chromium (htmlToPlainText.browser.test.ts), where
  // parsing is fast; here its first part, and the offsets of all of it, which need no page
  it('reads every text of a generated batch as the page does, and takes each letter to the same letter', () => {
    const wrong: string[] = [];
    for (const [n, text] of generatedTexts(3000).entries()) {
      const page = paragraphPlainText(text);
      if (n < 300 && page.text !== htmlToPlainText(plainTextToHtml(text))) wrong.push(`text of ${JSON.stringify(text)}`);
      for (let i = 0; i < text.length; i += 1) {
        if (/[ab&<]/.test(text[i]) && page.text[page.offsetOf(i)] !== text[i]) wrong.push(`offset ${i} of ${JSON.stringify(text)}`);
      }
    }
    expect(wrong).toEqual([]);
  });

  it.each([
    ['space dropped at a line end, to the end of the line', 'Eins  \nZwei', [4, 5, 6, 7], [4, 4, 4, 6]],
    ['a blank line, to the end of the paragraph before or the start of the one after', 'Eins\n \n\nZwei', [4, 5, 6, 7, 8], [4, 6, 6, 6, 6]],
    ['space before the text and behind it', '  Eins  ', [0, 1, 2, 6, 8], [0, 0, 0, 4, 4]],
  ])('takes a place in %s', (_case, text, offsets, expected) => {
    const page = paragraphPlainText(text);
    expect(offsets.map((offset) => page.offsetOf(offset))).toEqual(expected);
  });
});
