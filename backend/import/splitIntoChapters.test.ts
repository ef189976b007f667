import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Revision } from '../../common/records/import';
import { countWords } from '../../common/text/countWords';
import { paragraphPlainText } from '../../common/text/paragraphPlainText';
import { markedText, parseMarkedText } from '../../test/markedText';
import { PANDOC_CHAPTERS, PANDOC_REVISIONS } from '../../test/pandocImport';
import { extractDocxWithRevisions } from './extractDocxWithRevisions';
import { splitIntoChapters } from './splitIntoChapters';

const VOCABULARY = ['Die', 'Straße', 'war', 'nass,', '„sagte', 'Jörg“', 'über', 'die', 'Müllerin', '…', 'Größe', 'Übermut'];

/** A text of `n` words, wrapped into lines of twelve words. */
function words(n: number): string {
  const lines: string[] = [];
  for (let i = 0; i < n; i += 12) {
    lines.push(Array.from({ length: Math.min(12, n - i) }, (_, k) => VOCABULARY[(i + k) % VOCABULARY.length]).join(' '));
  }
  return lines.join('\n');
}

const LONG = 'Die Straße war nass, und Jörg ging langsam nach Hause, „wie immer“, sagte er.';
const LONG2 = 'Am Morgen lag Nebel über der Elbe; die Möwen kreischten über dem Fähranleger.';
const SHORT = 'Kurz.';
const line119 = `Kapitel 1 ${'ä'.repeat(109)}`;
const line120 = `Kapitel 1 ${'ä'.repeat(110)}`;
const markdown = readFileSync(join(import.meta.dirname, '../../test/fixtures/import/kapitel.md'), 'utf8');

/** [case, text, expected chapters as [title, text]; a text of null is not compared] */
type Case = readonly [string, string, readonly (readonly [string, string | null])[]];

const cases: readonly Case[] = [
  ['"Kapitel 1" on the first line: no "Anfang"', `Kapitel 1\n${LONG}`, [['Kapitel 1', LONG]]],
  ['a preface of more than 50 characters is "Anfang"', `${LONG2}\nKapitel 1\n${LONG}`, [['Anfang', LONG2], ['Kapitel 1', LONG]]],
  ['"Teil 1" directly above "Kapitel 1" opens the chapter', `Teil 1\nKapitel 1\n${LONG}`, [['Kapitel 1', `Teil 1\n\n${LONG}`]]],
  ['a short title page moves into the first chapter', `Nebel über Hamburg\nRoman\nKapitel 1\n${LONG}`, [['Kapitel 1', `Nebel über Hamburg\nRoman\n\n${LONG}`]]],
  [
    'a one-line section moves with its title into the next chapter',
    `Kapitel 1\n${LONG}\nKapitel 2\n${SHORT}\nKapitel 3\n${LONG2}`,
    [['Kapitel 1', LONG], ['Kapitel 3', `Kapitel 2\n${SHORT}\n\n${LONG2}`]],
  ],
  ['a section of exactly 50 characters moves on', `Kapitel 1\n${'x'.repeat(50)}\nKapitel 2\n${LONG}`, [['Kapitel 2', `Kapitel 1\n${'x'.repeat(50)}\n\n${LONG}`]]],
  ['a heading line of 119 characters', `${line119}\n${LONG}`, [[line119, LONG]]],
  ['a heading line of 120 characters is text', `${line120}\n${LONG}`, [['Anfang', `${line120}\n${LONG}`]]],
  ['whitespace around a heading line is not counted', `  \u00a0Kapitel 7\t \n${LONG}`, [['Kapitel 7', LONG]]],
  ['four hash marks are text, two are a heading', `#### Vier\n## Zwei\n${LONG}`, [['Zwei', `#### Vier\n\n${LONG}`]]],
  ['hash marks need whitespace after them', `#Ohne Abstand\n###\tDrei Marken\n${LONG}`, [['Drei Marken', `#Ohne Abstand\n\n${LONG}`]]],
  ['the heading marks of DOCX headings', `# Der Aufbruch\n\n${LONG}\n\n# Am Kai\n\n${LONG2}`, [['Der Aufbruch', LONG], ['Am Kai', LONG2]]],
  ['"Kapitel" with a number in letters is text', `Kapitel eins\n${LONG}`, [['Anfang', `Kapitel eins\n${LONG}`]]],
  ['"Chapter", "Teil" and "Buch" with numbers, in any case', `CHAPTER 3\n${LONG}\nbuch 2 – Die Rückkehr\n${LONG2}`, [['CHAPTER 3', LONG], ['buch 2 – Die Rückkehr', LONG2]]],
  ['a number, a full stop and a capitalised word of three letters', `1. Ära\n${LONG}`, [['1. Ära', LONG]]],
  ['a number, a full stop and a word of two letters is text', `2. Ab\n${LONG}`, [['Anfang', `2. Ab\n${LONG}`]]],
  ['letter case is ignored after the number', `3. über alles\n${LONG}`, [['3. über alles', LONG]]],
  ['a Roman numeral, a full stop and a word of two letters', `IV. Im\n${LONG}\nxii. am ende\n${LONG2}`, [['IV. Im', LONG], ['xii. am ende', LONG2]]],
  ['a Roman numeral before a single letter is text', `V. A\n${LONG}`, [['Anfang', `V. A\n${LONG}`]]],
  ['CR LF line ends', `Kapitel 1\r\n${LONG}\r\n\r\nKapitel 2\r\n${LONG2}\r\n`, [['Kapitel 1', LONG], ['Kapitel 2', LONG2]]],
  ['a byte-order mark before the first heading', `\ufeff# Erstes Kapitel\n${LONG}`, [['Erstes Kapitel', LONG]]],
  ['blank lines inside a chapter stay', `Kapitel 1\n${LONG}\n\n${LONG2}`, [['Kapitel 1', `${LONG}\n\n${LONG2}`]]],
  ['a heading on the last line stays as an empty chapter', `Kapitel 1\n${LONG}\nKapitel 2\n`, [['Kapitel 1', LONG], ['Kapitel 2', '']]],
  ['only the line "Kapitel 1"', 'Kapitel 1\n', [['Gesamtes Dokument', 'Kapitel 1']]],
  ['a blank text', ' \n\u00a0\n', [['Gesamtes Dokument', '']]],
  ['8000 words without headings stay one chapter', words(8000), [['Anfang', words(8000)]]],
  ['9000 words without headings become three blocks', words(9000), [['Abschnitt 1', null], ['Abschnitt 2', null], ['Abschnitt 3', null]]],
  [
    'one heading before 9000 words: blocks, the heading line in the first',
    `Kapitel 1\n${words(9000)}`,
    [['Abschnitt 1', null], ['Abschnitt 2', null], ['Abschnitt 3', null], ['Abschnitt 4', 'Größe Übermut']],
  ],
  ['two chapters of 4500 words each keep their headings', `Kapitel 1\n${words(4500)}\nKapitel 2\n${words(4500)}`, [['Kapitel 1', words(4500)], ['Kapitel 2', words(4500)]]],
  [
    'a Markdown manuscript',
    markdown,
    [
      ['Anfang', 'Vorbemerkung: Diese Fassung enthält die Überarbeitung nach dem ersten Lektorat.'],
      ['Erstes Kapitel', 'Die Sonne stand tief über der Heide, als Jörg das Tor öffnete.'],
      ['Ein Zwischentitel', '„Wer da?“, rief jemand aus dem Dunkel.\n\n#### Kein Kapitel\n\nDie Antwort blieb aus … nur der Wind.'],
      ['Zweites Kapitel', 'Am Morgen war alles anders.'],
    ],
  ],
];

describe('splitIntoChapters', () => {
  it.each(cases)('%s', (_name, text, expected) => {
    const { chapters } = splitIntoChapters(text);
    expect(chapters.map((chapter) => chapter.title)).toEqual(expected.map(([title]) => title));
    chapters.forEach((chapter, i) => {
      const expectedText = expected[i][1];
      if (expectedText !== null) expect(chapter.text).toBe(expectedText);
      expect(chapter.wordCount).toBe(countWords(chapter.text));
    });
  });

  it('cuts blocks of exactly 3000 words, the first holding the heading line', () => {
    const blocks = splitIntoChapters(`Kapitel 1\n${words(9000)}`).chapters;
    expect(blocks.map((block) => block.wordCount)).toEqual([3000, 3000, 3000, 2]);
    expect(blocks[0].text.startsWith('Kapitel 1\nDie Straße')).toBe(true);
    expect(splitIntoChapters(words(9000)).chapters.map((block) => block.wordCount)).toEqual([3000, 3000, 3000]);
  });
});

describe('splitIntoChapters places revisions in their chapters', () => {
  const lines = [
    'Teil 1',
    'Kapitel 1',
    'Die Straße war nass, und Jörg ging langsam nach Hause.',
    'Er sagte: „Ich komme morgen wieder.“',
    '',
    'Kapitel 2',
    '',
    'Am Morgen lag Nebel über der Elbe; die Möwen kreischten laut.',
    '# Am Kai',
    // no blank line in this chapter: the page makes a paragraph of each line
    'Er wartete am Kai,  ',
    'bis die Sonne aufging.',
  ];
  const text = lines.join('\n');
  const at = (part: string, shift = 0) => text.indexOf(part) + shift;
  const revision = (offset: number): Revision => ({ type: 'delete', text: 'x', author: 'Anna Autorin', offset });
  const { chapters, revisions } = splitIntoChapters(text, [
    at('langsam'), at('Nebel'), at('Sonne'), 0, at('Kapitel 1', 3), at('wieder.“', 8), at('\n\nKapitel 2', 1),
    at('Kapitel 2', 4), at('Am Morgen'), at('Kai,  ', 5), text.length, Number.NaN,
  ].map(revision));
  const pages = chapters.map((chapter) => paragraphPlainText(chapter.text).text);

  it('keeps the chapters as they were split', () => {
    expect(chapters.map((chapter) => chapter.title)).toEqual(['Kapitel 1', 'Kapitel 2', 'Am Kai']);
    expect(pages[2]).toBe('Er wartete am Kai,\n\nbis die Sonne aufging.');
  });

  it.each([
    ['a word of the first chapter', 0, 0, 'langsam'],
    ['a word of the second chapter', 1, 1, 'Nebel'],
    ['a word behind a line the page makes a blank line of', 2, 2, 'Sonne'],
    ['the carried title line above the first heading', 3, 0, 'Teil 1'],
    ['the first heading line, to the text after the carried title', 4, 0, 'Die Straße'],
    ['the end of the first chapter\'s last line', 5, 0, ''],
    ['the blank line before the next heading, to the end of the chapter before', 6, 0, ''],
    ['the heading line of the second chapter, to its start', 7, 1, 'Am Morgen'],
    ['the first word of the second chapter', 8, 1, 'Am Morgen'],
    ['spaces trimmed from the end of a line, to that line\'s end', 9, 2, '\n\nbis'],
    ['the end of the manuscript', 10, 2, ''],
    ['an offset that is no number, to the start', 11, 0, 'Teil 1'],
  ])('places %s', (_case, index, chapterIndex, follows) => {
    const placed = revisions[index];
    expect(placed).toMatchObject({ offset: index === 11 ? Number.NaN : expect.any(Number), chapterIndex });
    const rest = pages[chapterIndex].slice(placed.chapterOffset);
    if (follows === '') expect(rest).toBe('');
    else expect(rest.startsWith(follows)).toBe(true);
  });

  it('places the revisions of the pandoc manuscript where the page will have their text', async () => {
    const extracted = await extractDocxWithRevisions(join(import.meta.dirname, '../../test/fixtures/import/pandoc.docx'));
    const split = splitIntoChapters(extracted.text, extracted.revisions);
    expect(split.chapters.map((chapter) => paragraphPlainText(chapter.text).text)).toEqual(PANDOC_CHAPTERS);
    expect(split.revisions).toEqual(PANDOC_REVISIONS);
  });
});

describe('splitIntoChapters: the marks go with their text', () => {
  it.each<[string, string, readonly (readonly [string, string])[]]>([
    ['into the chapter of their text, counted in its text', `<i>Vorwort</i> ${LONG2}\nKapitel 1\n<b>${LONG}</b>\n\nWeiter <u>unten</u>.`,
      [['Anfang', `<i>Vorwort</i> ${LONG2}`], ['Kapitel 1', `<b>${LONG}</b>\n\nWeiter <u>unten</u>.`]]],
    ['a stretch over a heading line is cut at it', `${LONG2} <s>bis\nKapitel 1\nhier</s> ${LONG}`, [['Anfang', `${LONG2} <s>bis</s>`], ['Kapitel 1', `<s>hier</s> ${LONG}`]]],
    ['a heading line\'s marks leave with it', `# Das <i>kalte</i> Herz\n${LONG}`, [['Das kalte Herz', LONG]]],
    ['a carried title keeps its marks', `Kapitel 1\n${LONG}\n<i>Kapitel 2</i>\n<b>${SHORT}</b>\nKapitel 3\n${LONG2}`,
      [['Kapitel 1', LONG], ['Kapitel 3', `<i>Kapitel 2</i>\n<b>${SHORT}</b>\n\n${LONG2}`]]],
    ['over the line ends of a chapter', `Kapitel 1\n<i>${LONG}\n${LONG2}\r\n${SHORT}</i>\n\n<b>Eins</b>\n<b>Zwei</b>`,
      [['Kapitel 1', `<i>${LONG}\n${LONG2}\n${SHORT}</i>\n\n<b>Eins</b>\n<b>Zwei</b>`]]],
    ['trimmed space loses its marks', `Kapitel 1\n<i>  ${LONG}  </i>`, [['Kapitel 1', `<i>${LONG}</i>`]]],
  ])('%s', (_name, notation, expected) => {
    const { text, marks } = parseMarkedText(notation);
    const { chapters } = splitIntoChapters(text, [], marks);
    expect(chapters.map((chapter) => [chapter.title, markedText(chapter.text, chapter.marks)])).toEqual(expected);
  });

  it('cuts the blocks of a long text without headings with their marks', () => {
    const { text, marks } = parseMarkedText(`<i>${words(9010)}</i>`);
    const { chapters } = splitIntoChapters(text, [], marks);
    expect(chapters.map((chapter) => chapter.marks)).toEqual(chapters.map((chapter) => [{ from: 0, to: chapter.text.length, kind: 'italic' }]));
  });

  it('gives a chapter without marks no marks member', () => {
    const { chapters } = splitIntoChapters(`Kapitel 1\n${LONG}`, [], [{ from: 0, to: 9, kind: 'bold' }]);
    expect(chapters).toEqual([{ title: 'Kapitel 1', text: LONG, wordCount: countWords(LONG) }]);
  });
});

describe('splitIntoChapters on the largest texts the import admits', () => {
  // trimming the blank lines of one chapter once took minutes for a text of line feeds
  it.each([
    ['two million line feeds around one sentence', `${'\n'.repeat(1_000_000)}„Ein Satz.“${'\n'.repeat(999_998)}`, ['„Ein Satz.“']],
    ['two million lines of one word', 'Wort\n'.repeat(1_999_999), null],
  ])('splits %s within the test’s time', (_name, text, expected) => {
    const { chapters } = splitIntoChapters(text);
    if (expected) expect(chapters.map((chapter) => chapter.text)).toEqual(expected);
    expect(chapters.reduce((words, chapter) => words + chapter.wordCount, 0)).toBe(expected ? 2 : 1_999_999);
  });
});
