/*
 * Checks that a search text is turned into the right ProseMirror positions, both when one text run
 * holds it whole and when it is spread over several runs or blocks. Small builders assemble
 * documents from the editor's own schema, the lookup runs on them, and the range it returns is
 * read back as text. The expected starts are summed by hand from node sizes, so a changed fixture
 * needs its sum redone.
 */
import { getSchema } from '@tiptap/react';
import type { Mark, Node as ProseMirrorNode } from '@tiptap/pm/model';
import { describe, expect, it } from 'vitest';
import { editorExtensions } from './editorExtensions';
import { findTextRange } from './findTextRange';

const schema = getSchema(editorExtensions());
const bold = schema.marks.bold.create();
const italic = schema.marks.italic.create();

type Inline = string | ProseMirrorNode;

function text(value: string, ...marks: Mark[]): ProseMirrorNode {
  return schema.text(value, marks);
}
function p(...content: Inline[]): ProseMirrorNode {
  // Neighbouring pieces with the same marks merge into one text node, so it takes a change of
  // marks or a hard break to split a paragraph into several runs.
  return schema.nodes.paragraph.create(null, content.map((c) => (typeof c === 'string' ? schema.text(c) : c)));
}
function h2(value: string): ProseMirrorNode {
  return schema.nodes.heading.create({ level: 2 }, schema.text(value));
}
const br = () => schema.nodes.hardBreak.create();
const doc = (...blocks: ProseMirrorNode[]) => schema.nodes.doc.create(null, blocks);

/** what the range covers, blocks separated as the lookup's joined text separates them */
function covered(d: ProseMirrorNode, range: { from: number; to: number } | null): string | null {
  // A null range stays null instead of becoming an empty string, so a missed lookup cannot pass
  // for an empty match.
  return range === null ? null : d.textBetween(range.from, range.to, '\n');
}

describe('findTextRange', () => {
  // A block takes one position before and one after its content, so the first paragraph's text
  // starts at 1. In the second case 20 characters make a paragraph of size 22 and the next text
  // starts at 22 + 1; in the third, heading and paragraph take 9 + 2 = 11 and 15 + 2 = 17.
  it.each([
    {
      name: 'a text inside one run, at its first occurrence',
      d: doc(p('Die Straße, die Straße entlang.')),
      search: 'Straße',
      from: 5,
    },
    {
      // the earlier occurrence crosses a bold change, the later one lies whole in one run
      name: 'a later occurrence inside one run before an earlier one across runs',
      d: doc(p('Er rief: „Grü', text('ß Gott', bold), '“'), p('Dann wieder: „Grüß Gott“.')),
      search: 'Grüß Gott',
      from: 22 + 1 + 'Dann wieder: „'.length,
    },
    {
      name: 'a text crossing a change to bold, after other paragraphs',
      d: doc(h2('Kapitel 1'), p('Erster Absatz …'), p('Sie rief »', text('Halt', bold), '!« und lief.')),
      search: '»Halt!«',
      from: 11 + 17 + 1 + 'Sie rief '.length,
    },
    {
      name: 'a text across bold and italic runs with umlauts and a no-break space',
      d: doc(p('Größe\u00a0', text('über', bold), text(' alles', italic))),
      search: 'e\u00a0über al',
      from: 1 + 'Größ'.length,
    },
    {
      name: 'a text across two paragraphs joined by one line feed',
      d: doc(p('Das Ende.'), p('Der Anfang.')),
      search: 'Ende.\nDer',
      from: 1 + 'Das '.length,
    },
    {
      name: 'a text across a hard line break, which adds nothing to the joined text',
      d: doc(p('Zeile eins', br(), 'Zeile zwei')),
      search: 'einsZeile',
      from: 1 + 'Zeile '.length,
    },
  ])('finds $name', ({ d, search, from }) => {
    const range = findTextRange(d, search);
    // `to` is left open because the next check settles it: a wrong end would read back another
    // text.
    expect(range).toEqual({ from, to: expect.any(Number) });
    expect(covered(d, range)).toBe(search);
  });

  // The leading separator fails although the joined text 'Das Ende.\nDer Anfang.' contains
  // '\nDer': the match starts at offset 9, which lies between the runs 0–9 and 10–21, so no run
  // can supply a start position.
  it.each([
    { name: 'an empty search text', d: doc(p('Text')), search: '' },
    { name: 'a text that does not occur', d: doc(p('Die Straße')), search: 'Strasse' },
    { name: 'the double line feed that separates paragraphs in the plain text', d: doc(p('Das Ende.'), p('Der Anfang.')), search: 'Ende.\n\nDer' },
    { name: 'a line feed for a hard line break', d: doc(p('Zeile eins', br(), 'Zeile zwei')), search: 'eins\nZeile' },
    { name: 'a text that starts with the block separator', d: doc(p('Das Ende.'), p('Der Anfang.')), search: '\nDer' },
    { name: 'a text longer than the document', d: doc(p('kurz')), search: 'kurz und bündig' },
  ])('gives none for $name', ({ d, search }) => {
    expect(findTextRange(d, search)).toBeNull();
  });

  // The match covers offsets 4 to 10 of the joined text, but the first run ends at 9. The end
  // therefore falls back to the end of that run, position 1 + 9 = 10.
  it('ends a text that ends in the block separator at the end of its block', () => {
    const d = doc(p('Das Ende.'), p('Der Anfang.'));
    const range = findTextRange(d, 'Ende.\n');
    expect(covered(d, range)).toBe('Ende.');
    expect(range).toEqual({ from: 5, to: 10 });
  });

  // The emoji counts as two units, so 'Ein 😀 ' has length 7 and the match starts at 8. The search
  // runs into the bold text, which sends it through the joined lookup.
  it('counts positions in UTF-16 code units, as the document does', () => {
    const d = doc(p('Ein 😀 und ', text('ein Wort', bold)));
    const range = findTextRange(d, 'und ein');
    expect(range?.from).toBe(1 + 'Ein 😀 '.length);
    expect(covered(d, range)).toBe('und ein');
  });
});
