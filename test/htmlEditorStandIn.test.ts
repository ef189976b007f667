// @vitest-environment jsdom
import { htmlEditorStandIn } from './htmlEditorStandIn';

/**
 * Takes the first occurrence only. A part that is missing gives `from` -1, so each case must quote
 * text the plain text really holds.
 */
const first = (text: string, part: string) => ({ from: text.indexOf(part), to: text.indexOf(part) + part.length });

describe('htmlEditorStandIn', () => {
  it.each([
    ['inside one mark', '<p>Er ging <em>sehr langsam</em> heim.</p>', 'sehr langsam', 'zögernd', '<p>Er ging <em>zögernd</em> heim.</p>'],
    ['across marks, taking the mark where the text starts', '<p>Er ging <strong>sehr</strong> langsam heim.</p>', 'sehr langsam', 'zögernd',
      '<p>Er ging <strong>zögernd</strong> heim.</p>'],
    ['a no-break space, which the plain text reads as a space', '<p>Frau&nbsp;Müller kam.</p>', 'Frau Müller', 'Frau Meier', '<p>Frau Meier kam.</p>'],
    ['across a blank line, joining the paragraphs', '<p>Der Hund.</p><p>Er bellte.</p>', '.\n\nEr', ', und er', '<p>Der Hund, und er bellte.</p>'],
  ])('replaces a range %s and reports the new HTML', (_case, html, text, replacement, expected) => {
    const reported: string[] = [];
    const editor = htmlEditorStandIn(html, (next) => reported.push(next));
    // Offsets count plain text, not HTML: tags take no room and a paragraph break is two line
    // feeds. In "Der Hund.\n\nEr bellte." the part ".\n\nEr" runs from 8 to 13.
    const { from, to } = first(editor.plainText(), text);
    expect(editor.replaceRange(from, to, replacement)).toBe(true);
    expect(editor.html()).toBe(expected);
    // One replacement must give exactly one report, carrying the same HTML that `html()` returns.
    expect(reported).toEqual([expected]);
  });

  it('reports nothing for a range outside its text', () => {
    const reported: string[] = [];
    const editor = htmlEditorStandIn('<p>Am Kai.</p>', (next) => reported.push(next));
    // The text has 7 characters, so 99 lies past its end; the next range runs backwards.
    expect(editor.replaceRange(3, 99, 'Kai')).toBe(false);
    expect(editor.replaceRange(5, 2, 'Kai')).toBe(false);
    expect(reported).toEqual([]);
  });

  it('marks a text it holds, keeps the mark when a text is not there, and forgets it on removal', () => {
    const editor = htmlEditorStandIn('<p>Am <em>Kai</em> war es still.</p><p>Am Kai.</p>');
    expect(editor.highlightText('Kai war')).toBe(true);
    expect([editor.highlighted(), editor.highlightedRange()]).toEqual(['Kai war', { from: 3, to: 10 }]);
    // The failed search returns before any step is applied, which leaves the earlier focus range
    // standing.
    expect(editor.highlightText('Hafen')).toBe(false);
    expect(editor.highlighted()).toBe('Kai war');
    // The first paragraph takes 20 characters and the break two, so 22 to 25 is "Am " in the
    // second.
    expect(editor.highlightRange(22, 25)).toBe(true);
    expect(editor.highlightedRange()).toEqual({ from: 22, to: 25 });
    editor.removeHighlight();
    expect(editor.highlighted()).toBeNull();
  });
});
