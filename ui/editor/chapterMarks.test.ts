// @vitest-environment jsdom
import { htmlToPlainText } from '../project/htmlToPlainText';
import { chapterTextWithMarks } from './chapterMarks';

describe('chapterTextWithMarks', () => {
  it.each<[string, string, string[]]>([
    ['a bold word', '<p>Er war <strong>sehr</strong> müde.</p>', ['bold 7-11 „sehr“']],
    ['italics across a line break', '<p><em>Erst hier<br>dann dort</em></p>', ['italic 0-19 „Erst hier\ndann dort“']],
    ['nested bold inside italics, one range each', '<p><em>ganz <strong>fett</strong> kursiv</em></p>', ['italic 0-16 „ganz fett kursiv“', 'bold 5-9 „fett“']],
    ['in the second paragraph', '<h2>Titel</h2><p>Ein <em>Wort</em>.</p>', ['italic 11-15 „Wort“']],
    ['the highlighter is left behind', '<p><mark data-color="#fde047">gelb</mark> und <em>schräg</em></p>', ['italic 9-15 „schräg“']],
    ['no formatting at all', '<p>Schlicht.</p>', []],
  ])('%s', (_case, html, expected) => {
    const { text, marks } = chapterTextWithMarks(html);
    expect(text).toBe(htmlToPlainText(html));
    expect(marks.map((mark) => `${mark.kind} ${mark.from}-${mark.to} „${text.slice(mark.from, mark.to)}“`)).toEqual(expected);
  });
});
