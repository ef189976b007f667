import { getSchema } from '@tiptap/react';
import type { Node as ProseMirrorNode } from '@tiptap/pm/model';
import { editorExtensions } from './editorExtensions';
import { positionMap } from './positionMap';

const schema = getSchema(editorExtensions());
const p = (...content: (string | ProseMirrorNode)[]) =>
  schema.nodes.paragraph.create(null, content.map((c) => (typeof c === 'string' ? schema.text(c) : c)));
const doc = (...blocks: ProseMirrorNode[]) => schema.nodes.doc.create(null, blocks);
const bold = (text: string) => schema.text(text, [schema.marks.bold.create()]);

// "Eins" 1–5, an empty paragraph 6–8, "Zwei" 9–13; the plain text is "Eins\n\nZwei"
const threeParagraphs = doc(p('Eins'), p(), p('Zwei'));

describe('positionMap', () => {
  it('gives each character of a blank line a position of its own, the second one between the blocks', () => {
    const map = positionMap(threeParagraphs);
    expect(map.text).toBe('Eins\n\nZwei');
    expect([0, 3, 4, 5, 6, 10].map((offset) => map.toDoc(offset))).toEqual([1, 4, 5, 6, 9, 13]);
  });

  it.each([
    ['the start of the document', 0, 0],
    ['inside the empty paragraph that the blank line folds away', 7, 6],
    ['the start of the paragraph after it', 9, 6],
    ['the end of the document', 14, 10],
  ])('counts the characters before %s', (_case, pos, offset) => {
    expect(positionMap(threeParagraphs).toPlain(pos)).toBe(offset);
  });

  it.each([
    ['a word', 0, 4, { from: 1, to: 5 }],
    ['a range that starts on the blank line\'s second character, moved into the next text block, an empty one too', 5, 8, { from: 7, to: 11 }],
    ['a range that ends on it, moved back into the block before', 2, 5, { from: 3, to: 5 }],
    ['an empty range, which stays empty', 4, 4, { from: 5, to: 5 }],
    ['the whole text', 0, 10, { from: 1, to: 13 }],
  ])('maps %s into text blocks', (_case, from, to, range) => {
    expect(positionMap(threeParagraphs).toDocRange(from, to)).toEqual(range);
  });

  it.each([[-1, 2], [3, 2], [0, 11], [0.5, 2]])('gives no range for %d…%d', (from, to) => {
    expect(positionMap(threeParagraphs).toDocRange(from, to)).toBeNull();
  });

  it('counts in UTF-16 units across marks, hard breaks and characters outside the basic plane', () => {
    const map = positionMap(doc(p('Ein 😀 ', bold('und'), schema.nodes.hardBreak.create(), 'mehr')));
    expect(map.text).toBe('Ein 😀 und\nmehr');
    expect(map.toDocRange(map.text.indexOf('und'), map.text.length)).toEqual({ from: 8, to: 16 });
  });

  it('is built once per document', () => {
    expect(positionMap(threeParagraphs)).toBe(positionMap(threeParagraphs));
  });

  it('maps the empty document to its first text position', () => {
    const map = positionMap(doc(p()));
    expect([map.text, map.toDoc(0), map.toDocRange(0, 0)]).toEqual(['', 1, { from: 1, to: 1 }]);
  });
});
