import { diffLines as peerDiffLines } from 'diff';
import { bench, describe } from 'vitest';
import { editedBook } from '../../test/editedBook';
import { peakMemoryMegabytes } from '../../test/peakMemory';
import { diffLines } from './diffLines';

// A whole book in the comparison's scope "all": 5 000 lines on each side with 300 edits
// (targets: under 1 s and under 200 MB beyond the two texts), beside a well-kept line diff.

const { imported, edited } = editedBook(5000, 300);

const lineCount = (text: string) => text.split('\n').length;
const startedAt = performance.now();
const ours = diffLines(imported, edited);
const ourTime = performance.now() - startedAt;
const peerStartedAt = performance.now();
peerDiffLines(imported, edited);
const peerTime = performance.now() - peerStartedAt;
console.log(`diffLines ${lineCount(imported)} × ${lineCount(edited)} Zeilen, ${ours.length} Einträge: `
  + `${ourTime.toFixed(0)} ms, Paket diff ${peerTime.toFixed(0)} ms (Verhältnis ${(ourTime / peerTime).toFixed(2)}), `
  + `Tabelle ${(((lineCount(imported) + 1) * (lineCount(edited) + 1) * 2) / 1e6).toFixed(0)} MB, `
  + `zusätzlicher Speicher (Spitze des Prozesses) ${peakMemoryMegabytes(`${__dirname}/diffLines.ts`, 'diffLines', [imported, edited]).toFixed(0)} MB`);

describe(`diffLines, ganzes Buch: ${lineCount(imported)} × ${lineCount(edited)} Zeilen, 300 Änderungen`, () => {
  bench('diffLines (ganze Tabelle)', () => {
    diffLines(imported, edited);
  });
  bench('Paket diff: diffLines', () => {
    peerDiffLines(imported, edited);
  });
});
