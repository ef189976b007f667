import { describe, expect, it } from 'vitest';
import { countDiff, diffLines, DiffTooLargeError, splitLines, type DiffEntry } from './diffLines';

const eq = (line: string): DiffEntry => ({ op: 'equal', left: line, right: line });
const rm = (line: string): DiffEntry => ({ op: 'remove', left: line });
const add = (line: string): DiffEntry => ({ op: 'add', right: line });
const lines = (...all: string[]) => all.join('\n');

describe('splitLines', () => {
  it.each([
    ['an empty text has no lines', '', []],
    ['a text without a break is one line', 'Ein Satz.', ['Ein Satz.']],
    ['a closing break adds an empty line', 'Eins\nZwei\n', ['Eins', 'Zwei', '']],
    ['CR LF counts as one break', 'Eins\r\nZwei', ['Eins', 'Zwei']],
    ['a lone CR stays in its line', 'Eins\rZwei\n\r', ['Eins\rZwei', '\r']],
    ['a blank line between paragraphs is an empty line', '„Ja.“\n\n»Nein.«', ['„Ja.“', '', '»Nein.«']],
  ])('%s', (_, text, expected) => {
    expect(splitLines(text)).toEqual(expected);
  });
});

describe('diffLines', () => {
  it.each<[string, string, string, DiffEntry[]]>([
    ['equal texts give only equal entries', lines('Äpfel', 'Birnen'), lines('Äpfel', 'Birnen'), [eq('Äpfel'), eq('Birnen')]],
    ['an empty imported text gives additions', '', lines('A', 'B', 'C'), [add('A'), add('B'), add('C')]],
    ['an empty edited text gives removals', lines('A', 'B', 'C'), '', [rm('A'), rm('B'), rm('C')]],
    ['a changed line is removed, then added', lines('A', 'B', 'C'), lines('A', 'X', 'C'), [eq('A'), rm('B'), add('X'), eq('C')]],
    ['lines compare case by case', 'straße', 'Straße', [rm('straße'), add('Straße')]],
    ['a closing break is one more, empty line', 'A\nB', 'A\nB\n', [eq('A'), eq('B'), add('')]],
    ['a CR LF text equals its LF form', 'A\r\nB', 'A\nB', [eq('A'), eq('B')]],
    // the longer run stays in place, the shorter one is added before it and removed after it
    ['a block moved to the front',
      lines('Eins', 'Zwei', 'Drei', 'Vier', 'Fünf'), lines('Vier', 'Fünf', 'Eins', 'Zwei', 'Drei'),
      [add('Vier'), add('Fünf'), eq('Eins'), eq('Zwei'), eq('Drei'), rm('Vier'), rm('Fünf')]],
    ['a block moved to the end',
      lines('Eins', 'Zwei', 'Drei', 'Vier', 'Fünf'), lines('Drei', 'Vier', 'Fünf', 'Eins', 'Zwei'),
      [rm('Eins'), rm('Zwei'), eq('Drei'), eq('Vier'), eq('Fünf'), add('Eins'), add('Zwei')]],
    // Both texts end in "Zwei", "Eins": taking that common tail out of the table first would give
    // remove Eins, add Zwei, equal Zwei, equal Eins. The walk pairs the first "Zwei" instead.
    ['a repeated line at the end keeps the walk\'s order',
      lines('Eins', 'Zwei', 'Eins'), lines('Zwei', 'Zwei', 'Eins'),
      [rm('Eins'), eq('Zwei'), add('Zwei'), eq('Eins')]],
    ['a line repeated at the end is added after the equal ones',
      lines('Ende.', 'Ende.'), lines('Ende.', 'Ende.', 'Ende.'),
      [eq('Ende.'), eq('Ende.'), add('Ende.')]],
    ['a common head is followed by the rest\'s comparison',
      lines('Kopf', 'B', 'A', 'B'), lines('Kopf', 'B'),
      [eq('Kopf'), eq('B'), rm('A'), rm('B')]],
    ['on a tie the removal comes first', lines('A', 'B'), lines('B', 'A'), [rm('A'), eq('B'), add('A')]],
  ])('%s', (_, imported, edited, expected) => {
    expect(diffLines(imported, edited)).toEqual(expected);
  });

  // Straight from the definition: the whole table as nested arrays, no head taken out first.
  function byDefinition(imported: string, edited: string): DiffEntry[] {
    const a = splitLines(imported);
    const b = splitLines(edited);
    const table = Array.from({ length: a.length + 1 }, () => new Array<number>(b.length + 1).fill(0));
    for (let i = a.length - 1; i >= 0; i--) {
      for (let j = b.length - 1; j >= 0; j--) {
        table[i][j] = a[i] === b[j] ? table[i + 1][j + 1] + 1 : Math.max(table[i + 1][j], table[i][j + 1]);
      }
    }
    const out: DiffEntry[] = [];
    let i = 0;
    let j = 0;
    while (i < a.length && j < b.length) {
      if (a[i] === b[j]) {
        out.push(eq(a[i++]));
        j += 1;
      }
      else if (table[i + 1][j] >= table[i][j + 1]) out.push(rm(a[i++]));
      else out.push(add(b[j++]));
    }
    while (i < a.length) out.push(rm(a[i++]));
    while (j < b.length) out.push(add(b[j++]));
    return out;
  }

  it('gives the entries of the full table for texts of few, often repeated lines', () => {
    let seed = 7;
    const next = () => (seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648;
    const text = () => Array.from({ length: Math.floor(next() * 9) }, () => 'ABC'[Math.floor(next() * 3)]).join('\n');
    for (let run = 0; run < 2000; run++) {
      const imported = text();
      const edited = next() < 0.3 ? `${imported}\n${text()}` : text();
      expect(diffLines(imported, edited), `${JSON.stringify(imported)} → ${JSON.stringify(edited)}`).toEqual(byDefinition(imported, edited));
    }
  });

  it('refuses texts whose table exceeds the limit, but not a common head or an empty side', () => {
    const many = Array.from({ length: 100 }, (_, k) => `Zeile ${k}`).join('\n');
    expect(() => diffLines(many, `${many}x`, 100)).not.toThrow();
    expect(() => diffLines(many, '', 100)).not.toThrow();
    expect(() => diffLines(`x${many}`, `y${many}`, 100)).toThrow(DiffTooLargeError);
  });
});

describe('countDiff', () => {
  it.each<[string, DiffEntry[], { equal: number; added: number; removed: number }]>([
    ['nothing', [], { equal: 0, added: 0, removed: 0 }],
    ['equal texts', [eq('A'), eq('B')], { equal: 2, added: 0, removed: 0 }],
    ['a changed line and an added one', [eq('A'), rm('B'), add('X'), add('Y')], { equal: 1, added: 2, removed: 1 }],
  ])('%s', (_, entries, counts) => {
    expect(countDiff(entries)).toEqual(counts);
  });

  it('counts the comparison of A, B, C against A, X, C', () => {
    expect(countDiff(diffLines('A\nB\nC', 'A\nX\nC'))).toEqual({ equal: 2, added: 1, removed: 1 });
  });
});
