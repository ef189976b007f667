// @vitest-environment jsdom
import { htmlEditorStandIn } from '../../test/htmlEditorStandIn';
import { noteOn, projectOf } from '../../test/noteFixtures';
import { highlightNote } from './highlightNote';

describe('highlightNote', () => {
  const html = '<p>Der Hund bellte, der <em>Hund</em> lief.</p>';
  const project = projectOf([html]);

  it('marks the anchored occurrence, not the first one', () => {
    const editor = htmlEditorStandIn(html);
    // In the plain text "Hund" starts at 4 and again at 21; the hint ties the anchor to the
    // second, so marking 4 to 8 would mean the anchor was passed over.
    const note = noteOn(project, 'a', 0, 'Hund', 'Kater', { hint: 21 });
    expect(highlightNote(editor, { anchor: note.anchor, text: note.original })).toBe(true);
    expect(editor.highlightedRange()).toEqual({ from: 21, to: 25 });
  });

  it('marks the first occurrence of the text when the anchored text is gone', () => {
    const editor = htmlEditorStandIn('<p>Der Bahnsteig war leer. Die Tasche war leer.</p>');
    const anchor = { exact: 'verlassen', prefix: 'Der Bahnsteig war ', suffix: '.', chapterIndex: 0, approxOffset: 18 };
    // The anchor's word is nowhere in the text, so the fallback searches for "leer", which stands
    // there twice; the first, at 18, is taken.
    expect(highlightNote(editor, { anchor, text: 'leer' })).toBe(true);
    expect(editor.highlightedRange()).toEqual({ from: 18, to: 22 });
  });

  it('gives false without an editor and for a text that is nowhere', () => {
    const note = noteOn(project, 'a', 0, 'Katze', 'Kater');
    expect(highlightNote(null, { anchor: note.anchor, text: 'Katze' })).toBe(false);
    // Here the false comes from highlightText, the last thing tried; the call without an editor
    // returns before it reads any text.
    expect(highlightNote(htmlEditorStandIn(html), { anchor: note.anchor, text: 'Katze' })).toBe(false);
  });
});
