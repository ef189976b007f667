// @vitest-environment jsdom
import { htmlEditorStandIn } from './htmlEditorStandIn';

describe('htmlEditorStandIn', () => {
  it.each([
    ['inside one mark', '<p>Er ging <em>sehr langsam</em> heim.</p>', 'sehr langsam', 'zögernd', '<p>Er ging <em>zögernd</em> heim.</p>'],
    ['across marks, taking the mark where the text starts', '<p>Er ging <strong>sehr</strong> langsam heim.</p>', 'sehr langsam', 'zögernd',
      '<p>Er ging <strong>zögernd</strong> heim.</p>'],
    ['the first occurrence only', '<p>Hund</p><p>Der Hund</p>', 'Hund', 'Kater', '<p>Kater</p><p>Der Hund</p>'],
    ['a no-break space matched by a space', '<p>Frau&nbsp;Müller kam.</p>', 'Frau Müller', 'Frau Meier', '<p>Frau Meier kam.</p>'],
  ])('replaces %s and reports the new HTML', (_case, html, text, replacement, expected) => {
    const reported: string[] = [];
    const editor = htmlEditorStandIn(html, (next) => reported.push(next));
    expect(editor.replaceText(text, replacement)).toBe(true);
    expect(editor.html()).toBe(expected);
    expect(reported).toEqual([expected]);
  });

  it('reports nothing for a text it does not hold', () => {
    const reported: string[] = [];
    const editor = htmlEditorStandIn('<p>Am Kai.</p>', (next) => reported.push(next));
    expect(editor.replaceText('Hafen', 'Kai')).toBe(false);
    expect(editor.replaceText('', 'Kai')).toBe(false);
    expect(reported).toEqual([]);
  });

  it('marks a text it holds and forgets the mark on removal', () => {
    const editor = htmlEditorStandIn('<p>Am <em>Kai</em> war es still.</p>');
    expect(editor.highlightText('Kai war')).toBe(true);
    expect(editor.highlighted()).toBe('Kai war');
    expect(editor.highlightText('Hafen')).toBe(false);
    expect(editor.highlighted()).toBeNull();
    editor.highlightText('still');
    editor.removeHighlight();
    expect(editor.highlighted()).toBeNull();
  });
});
