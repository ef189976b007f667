// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { paragraphPlainText } from '../../common/text/paragraphPlainText';
import { parseMarkedText } from '../../test/markedText';
import { htmlToPlainText } from './htmlToPlainText';
import { markedHtmlCases } from './markedTextToHtml.cases';
import { markedTextToHtml, plainTextToHtml } from './plainTextToHtml';

// The chapter HTML of an import with the author's formatting; its plain text must stay the one
// of the chapter without formatting, for every note, search hit and count counts in it.

describe('markedTextToHtml', () => {
  it.each(markedHtmlCases)('%s', (_name, notation, expected) => {
    const { text, marks } = parseMarkedText(notation);
    const html = markedTextToHtml(text, marks);
    expect(html).toBe(expected);
    expect(htmlToPlainText(html)).toBe(htmlToPlainText(plainTextToHtml(text)));
    expect(htmlToPlainText(html)).toBe(paragraphPlainText(text).text);
  });

  it.each<[string, string, readonly { from: number; to: number; kind: 'bold' | 'italic' | 'underline' | 'strike' }[], string]>([
    ['without marks it is plainTextToHtml', 'Eins\nZwei\n\nDrei', [], '<p>Eins<br>Zwei</p><p>Drei</p>'],
    ['marks beyond the text are cut to it', 'kurz', [{ from: 2, to: 40, kind: 'bold' }], '<p>ku<strong>rz</strong></p>'],
    ['overlapping marks of one kind act as one', 'abcdef', [{ from: 0, to: 3, kind: 'italic' }, { from: 2, to: 5, kind: 'italic' }], '<p><em>abcde</em>f</p>'],
    ['an empty text is one empty paragraph', '', [{ from: 0, to: 3, kind: 'bold' }], '<p></p>'],
  ])('%s', (_name, text, marks, expected) => {
    expect(markedTextToHtml(text, marks)).toBe(expected);
  });
});
