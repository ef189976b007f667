import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { unzipSync, zipSync, strFromU8, strToU8 } from 'fflate';
import mammoth from 'mammoth';
import { bench, describe } from 'vitest';
import { crc32 } from '../../common/ooxml/crc32';
import { inflateZipEntries } from '../../common/ooxml/readZipParts';
import { makeBigDocx } from '../../test/fixtures/bigDocx';
import { buildBackend } from '../../scripts/build.mjs';
import { extractDocxWithRevisions } from './extractDocxWithRevisions';
import { readManuscript } from './readManuscript';
import { runImportWorker } from './runImportWorker';
import { splitIntoChapters } from './splitIntoChapters';

// A manuscript of 150 000 words in 60 chapters; the raw-text extractor reads the same file so
// that the ratio says how the scan compares with a full XML reading.
const folder = mkdtempSync(join(tmpdir(), 'feilkammer-bench-'));
const filePath = join(folder, 'Großes Manuskript.docx');
const big = makeBigDocx();
writeFileSync(filePath, big.bytes);

// The same manuscript with the author's formatting in every paragraph: every fourth run in
// italics, every seventh bold, every eleventh in a character style based on another.
const formattedPath = join(folder, 'Großes Manuskript, formatiert.docx');
{
  const parts = unzipSync(big.bytes);
  let run = 0;
  const document = strFromU8(parts['word/document.xml']).replace(/<w:lang w:val="de-DE"\/><\/w:rPr>/g, (properties) => {
    run += 1;
    const formatting = (run % 4 === 0 ? '<w:i/>' : '') + (run % 7 === 0 ? '<w:b/>' : '') + (run % 11 === 0 ? '<w:rStyle w:val="Betont"/>' : '');
    return formatting === '' ? properties : properties.replace('</w:rPr>', `${formatting}</w:rPr>`);
  });
  parts['word/document.xml'] = strToU8(document);
  parts['word/styles.xml'] = strToU8('<?xml version="1.0" encoding="UTF-8" standalone="yes"?><w:styles xmlns:w="http://schemas.openxmlformats.org/wordprocessingml/2006/main">'
    + '<w:style w:type="character" w:styleId="Hervorhebung"><w:rPr><w:i/></w:rPr></w:style>'
    + '<w:style w:type="character" w:styleId="Betont"><w:basedOn w:val="Hervorhebung"/><w:rPr><w:b/></w:rPr></w:style></w:styles>');
  writeFileSync(formattedPath, zipSync(parts));
}

const timings = { scan: [] as number[], rawText: [] as number[], crc: [] as number[], direct: [] as number[], worker: [] as number[], formatted: [] as number[] };
await buildBackend({ quiet: true });
const documentPart = inflateZipEntries(big.bytes, (name) => name === 'word/document.xml')['word/document.xml'];

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

function report(): void {
  const scan = median(timings.scan);
  const rawText = median(timings.rawText);
  const crc = median(timings.crc);
  console.log(
    `[Feilkammer] extraction and splitting: ${scan.toFixed(1)} ms (median), ` +
      `raw-text extractor: ${rawText.toFixed(1)} ms, ratio ${(rawText / scan).toFixed(1)}×; ` +
      `CRC-32 of the ${(documentPart.length / 1024 / 1024).toFixed(1)} MB document part: ${crc.toFixed(1)} ms (${((crc / scan) * 100).toFixed(0)} % of the extraction)`,
  );
  const direct = median(timings.direct);
  const worker = median(timings.worker);
  console.log(`[Feilkammer] whole import read in this thread: ${direct.toFixed(1)} ms, in the import worker: ${worker.toFixed(1)} ms (the worker costs ${(worker - direct).toFixed(1)} ms)`);
  console.log(`[Feilkammer] whole import of the same manuscript with formatting in every paragraph, in this thread: ${median(timings.formatted).toFixed(1)} ms`);
  rmSync(folder, { recursive: true, force: true });
}

describe(`DOCX import, ${big.words} words, ${big.comments} comments`, () => {
  bench('extractDocxWithRevisions + splitIntoChapters', async () => {
    const start = performance.now();
    const { text } = await extractDocxWithRevisions(filePath);
    splitIntoChapters(text);
    timings.scan.push(performance.now() - start);
  }, {
    iterations: 10,
    warmupIterations: 2,
    // warm-up runs do not count
    setup: (_task, mode) => {
      if (mode === 'run') timings.scan.length = 0;
    },
  });

  bench('readManuscript in this thread', async () => {
    const start = performance.now();
    await readManuscript(filePath);
    timings.direct.push(performance.now() - start);
  }, { iterations: 10, warmupIterations: 2, setup: (_task, mode) => { if (mode === 'run') timings.direct.length = 0; } });

  bench('readManuscript with formatting in every paragraph', async () => {
    const start = performance.now();
    await readManuscript(formattedPath);
    timings.formatted.push(performance.now() - start);
  }, { iterations: 10, warmupIterations: 2, setup: (_task, mode) => { if (mode === 'run') timings.formatted.length = 0; } });

  bench('readManuscript in the import worker', async () => {
    const start = performance.now();
    await runImportWorker(filePath);
    timings.worker.push(performance.now() - start);
  }, { iterations: 10, warmupIterations: 2, setup: (_task, mode) => { if (mode === 'run') timings.worker.length = 0; } });

  bench('CRC-32 of the document part', () => {
    const start = performance.now();
    crc32(documentPart);
    timings.crc.push(performance.now() - start);
  }, {
    iterations: 10,
    warmupIterations: 2,
    setup: (_task, mode) => {
      if (mode === 'run') timings.crc.length = 0;
    },
  });

  bench('mammoth extractRawText', async () => {
    const start = performance.now();
    await mammoth.extractRawText({ path: filePath });
    timings.rawText.push(performance.now() - start);
  }, {
    iterations: 5,
    warmupIterations: 1,
    setup: (_task, mode) => {
      if (mode === 'run') timings.rawText.length = 0;
    },
    // the last task of the file: report the ratio once its measured runs are done
    teardown: (_task, mode) => {
      if (mode === 'run') report();
    },
  });
});
