// @vitest-environment jsdom
import type { Annotation } from '../../common/records/annotation';
import type { TextMark } from '../../common/records/import';
import { chapterTextWithMarks } from '../editor/chapterMarks';
import { buildDocxBody } from './buildDocxBody';

const NOW = '2026-03-01T09:30:00.000Z';
const W = 'http://schemas.openxmlformats.org/wordprocessingml/2006/main';

/** Each paragraph's runs as "text·bisu" (the run's formats), revisions as "+…" or "-…". */
function runs(body: string): string[][] {
  const doc = new DOMParser().parseFromString(`<w:body xmlns:w="${W}">${body}</w:body>`, 'application/xml');
  return [...doc.documentElement.children].map((paragraph) => [...paragraph.getElementsByTagNameNS(W, 'r')].flatMap((run) => {
    const text = [...run.childNodes].map((node) => ((node as Element).localName === 'br' ? '↵' : node.textContent)).join('');
    if (text === '' || run.getElementsByTagNameNS(W, 'commentReference').length > 0) return [];
    const formats = ['b', 'i', 'strike', 'u'].filter((name) => run.getElementsByTagNameNS(W, name).length > 0).map((name) => name[0]).join('');
    const parent = (run.parentNode as Element).localName;
    const sign = parent === 'ins' ? '+' : parent === 'del' ? '-' : '';
    return [`${sign}${text}${formats === '' ? '' : `·${formats}`}`];
  }));
}

function note(fields: Partial<Annotation>): Annotation {
  return {
    id: 'n', category: 'stil', title: 'Hinweis', original: '', suggestion: '', reason: '', status: 'accepted', source: 'regel',
    anchor: { exact: '', prefix: '', suffix: '', chapterIndex: 0, approxOffset: 0 }, createdAt: NOW, updatedAt: NOW, ...fields,
  };
}

function body(html: string, notes: Annotation[] = []): string[][] {
  const { text, marks } = chapterTextWithMarks(html);
  return runs(buildDocxBody({
    fileName: 'x.docx', chapters: [{ title: '', text, marks: marks as TextMark[] }], annotations: notes, includeTrackChanges: true, includeComments: true,
  }, NOW).body);
}

describe('the author\'s formatting in the hand-over\'s runs', () => {
  it.each<[string, string, Annotation[], string[][]]>([
    ['a bold word between plain text', '<p>Er war <strong>sehr</strong> müde.</p>', [], [['Er war ', 'sehr·b', ' müde.']]],
    ['bold inside italics, each run with both where both hold', '<p><em>ganz <strong>fett</strong> kursiv</em></p>', [], [['ganz ·i', 'fett·bi', ' kursiv·i']]],
    ['underline and strike-through', '<p><u>unter</u> und <s>durch</s></p>', [], [['unter·u', ' und ', 'durch·s']]],
    ['italics over a line break, and in the second paragraph', '<p><em>eins<br>zwei</em></p><p>drei <em>vier</em></p>', [],
      [['eins·i', '↵', 'zwei·i'], ['drei ', 'vier·i']]],
    ['an accepted correction inside italics: both sides italic', '<p>Sie las <em>eine recht alte</em> Geschichte.</p>',
      [note({ original: 'ganz', suggestion: 'recht', anchor: { exact: 'recht', prefix: 'eine ', suffix: ' alte', chapterIndex: 0, approxOffset: 13 } })],
      [['Sie las ', 'eine ·i', '-ganz·i', '+recht·i', ' alte·i', ' Geschichte.']]],
    ['a comment over half-italic words, its runs split where the formatting changes', '<p>Ein <em>kursives</em> Wort.</p>',
      [note({ status: 'open', original: 'kursives Wort', anchor: { exact: 'kursives Wort', prefix: 'Ein ', suffix: '.', chapterIndex: 0, approxOffset: 4 } })],
      [['Ein ', 'kursives·i', ' Wort', '.']]],
    ['an open imported insertion keeps its own formatting, a deletion takes the text before it', '<p><em>alte Welt</em> blieb.</p>', [
      note({ id: 'ins', status: 'open', original: 'alte ', suggestion: 'alte ', origin: { kind: 'insert', author: 'Anna', date: '' }, anchor: { exact: 'alte ', prefix: '', suffix: 'Welt', chapterIndex: 0, approxOffset: 0 } }),
      note({ id: 'del', status: 'open', original: ' neu', origin: { kind: 'delete', author: 'Bernd', date: '' }, anchor: { exact: '', prefix: 'alte Welt', suffix: ' blieb', chapterIndex: 0, approxOffset: 9 } }),
    ], [['+alte ·i', 'Welt·i', '- neu·i', ' blieb.']]],
  ])('%s', (_case, html, notes, expected) => {
    expect(body(html, notes)).toEqual(expected);
  });
});
