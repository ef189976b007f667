// @vitest-environment jsdom
import { Editor } from '@tiptap/react';
import { afterEach, describe, expect, it } from 'vitest';
import { markedHtmlCases } from '../project/markedTextToHtml.cases';
import { editorExtensions } from './editorExtensions';

// The editor holds the author's formatting: a chapter made by the import reads back as it was
// written, so loading it reports no change, and formatting that arrives in other spellings
// (pasted from a word processor or a web page) becomes the same four elements.

let editor: Editor | undefined;
afterEach(() => {
  editor?.destroy();
  editor = undefined;
});

function editorHtml(content: string): string {
  editor?.destroy();
  editor = new Editor({ extensions: editorExtensions(), content });
  return editor.getHTML();
}

describe('the editor and the author\'s formatting', () => {
  // the editor spells double quotes and no-break spaces its own way, with marks or without
  const editorSpelling = (html: string) => html.replace(/&quot;/g, '"').replace(/\u00a0/g, '&nbsp;');

  it.each(markedHtmlCases)('reads the chapter HTML of an import back with the same elements: %s', (_name, _notation, html) => {
    expect(editorHtml(html)).toBe(editorSpelling(html));
  });

  it.each([
    ['bold and italic in their other elements', '<p><b>fett</b> und <i>kursiv</i></p>', '<p><strong>fett</strong> und <em>kursiv</em></p>'],
    ['strike-through in its other elements', '<p><del>weg</del> <strike>fort</strike></p>', '<p><s>weg</s> <s>fort</s></p>'],
    ['underline and strike-through as styles', '<p><span style="text-decoration: underline">unter</span> <span style="text-decoration: line-through">weg</span></p>',
      '<p><u>unter</u> <s>weg</s></p>'],
    ['links and inline code lose their element and keep their text', '<p><a href="https://example.org">Link</a> und <code>x</code></p>', '<p>Link und x</p>'],
  ])('keeps %s', (_name, pasted, kept) => {
    expect(editorHtml(pasted)).toBe(kept);
  });

  it('leaves Ctrl+Shift+S to the workbench, which saves with it', () => {
    editorHtml('<p>Die Straße lag still.</p>');
    editor!.commands.setTextSelection({ from: 5, to: 11 });
    const event = new KeyboardEvent('keydown', { key: 'S', code: 'KeyS', keyCode: 83, ctrlKey: true, shiftKey: true, bubbles: true, cancelable: true });
    editor!.view.dom.dispatchEvent(event);
    expect(editor!.getHTML()).toBe('<p>Die Straße lag still.</p>');
  });
});
