import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { countWords } from '../../common/text/countWords';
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
    const chapters = splitIntoChapters(text);
    expect(chapters.map((chapter) => chapter.title)).toEqual(expected.map(([title]) => title));
    chapters.forEach((chapter, i) => {
      const expectedText = expected[i][1];
      if (expectedText !== null) expect(chapter.text).toBe(expectedText);
      expect(chapter.wordCount).toBe(countWords(chapter.text));
    });
  });

  it('cuts blocks of exactly 3000 words, the first holding the heading line', () => {
    const blocks = splitIntoChapters(`Kapitel 1\n${words(9000)}`);
    expect(blocks.map((block) => block.wordCount)).toEqual([3000, 3000, 3000, 2]);
    expect(blocks[0].text.startsWith('Kapitel 1\nDie Straße')).toBe(true);
    expect(splitIntoChapters(words(9000)).map((block) => block.wordCount)).toEqual([3000, 3000, 3000]);
  });
});
