import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { diffLines as peerDiffLines } from 'diff';
import { buildSync } from 'esbuild';
import { bench, describe } from 'vitest';
import { editedBook } from '../../test/editedBook';
import { diffLines } from './diffLines';

// A whole book in the comparison's scope "all": 5 000 lines on each side with 300 edits
// (targets: under 1 s and under 200 MB beyond the two texts), beside a well-kept line diff.

const { imported, edited } = editedBook(5000, 300);

// The extra memory is the peak of a process of its own: the most it held once the texts were
// read against the most it held after the comparison.
function peakMegabytes(): number {
  const folder = mkdtempSync(join(tmpdir(), 'fk-diff-bench-'));
  try {
    const script = join(folder, 'measure.cjs');
    buildSync({
      stdin: {
        contents: `
          const { readFileSync } = require('node:fs');
          const { diffLines } = require(${JSON.stringify(resolve(__dirname, 'diffLines.ts'))});
          const { imported, edited } = JSON.parse(readFileSync(process.argv[2], 'utf8'));
          const before = process.resourceUsage().maxRSS;
          const entries = diffLines(imported, edited);
          const after = process.resourceUsage().maxRSS;
          console.log(JSON.stringify({ extra: (after - before) / 1024, entries: entries.length }));
        `,
        resolveDir: folder,
        loader: 'js',
      },
      bundle: true,
      platform: 'node',
      outfile: script,
      logLevel: 'silent',
    });
    const texts = join(folder, 'texts.json');
    writeFileSync(texts, JSON.stringify({ imported, edited }));
    const run = spawnSync(process.execPath, [script, texts], { encoding: 'utf8' });
    return JSON.parse(run.stdout).extra as number;
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

const lineCount = (text: string) => text.split('\n').length;
const startedAt = performance.now();
const ours = diffLines(imported, edited);
const ourTime = performance.now() - startedAt;
const peerStartedAt = performance.now();
peerDiffLines(imported, edited);
const peerTime = performance.now() - peerStartedAt;
console.log(`diffLines ${lineCount(imported)} × ${lineCount(edited)} Zeilen, ${ours.length} Einträge: `
  + `${ourTime.toFixed(0)} ms, Paket diff ${peerTime.toFixed(0)} ms (Verhältnis ${(ourTime / peerTime).toFixed(2)}), `
  + `zusätzlicher Speicher ${peakMegabytes().toFixed(0)} MB`);

describe(`diffLines, ganzes Buch: ${lineCount(imported)} × ${lineCount(edited)} Zeilen, 300 Änderungen`, () => {
  bench('diffLines (ganze Tabelle)', () => {
    diffLines(imported, edited);
  });
  bench('Paket diff: diffLines', () => {
    peerDiffLines(imported, edited);
  });
});
