import { execFile } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';
import { promisify } from 'node:util';
import { runLibreOffice } from './docxReaders';

// Readers outside the browser that judge the report's files as a user's programs would.

const run = promisify(execFile);

export const PDFTOTEXT = process.env.FEILKAMMER_TEST_PDFTOTEXT ?? '/usr/bin/pdftotext';
export const PDFINFO = process.env.FEILKAMMER_TEST_PDFINFO ?? '/usr/bin/pdfinfo';

/** The PDF's text as poppler extracts it, in UTF-8. */
export async function pdfText(path: string): Promise<string> {
  const { stdout } = await run(PDFTOTEXT, ['-enc', 'UTF-8', path, '-'], { encoding: 'utf8' });
  return stdout;
}

export interface PdfFacts {
  readonly pages: number;
  /** the first page's size in points, as pdfinfo names it ("595.92 x 842.88 pts (A4)") */
  readonly pageSize: string;
}

export async function pdfFacts(path: string): Promise<PdfFacts> {
  const { stdout } = await run(PDFINFO, [path], { encoding: 'utf8' });
  const field = (name: string) => new RegExp(`^${name}:\\s*(.*)$`, 'm').exec(stdout)?.[1].trim() ?? '';
  return { pages: Number(field('Pages')), pageSize: field('Page size') };
}

/**
 * The text LibreOffice reads from a document (`--convert-to txt`), with a profile of its own so
 * that runs side by side do not meet. The run is ended, its whole process group, after `timeoutMs`.
 */
export async function libreOfficeText(path: string, timeoutMs = 180_000): Promise<string> {
  const work = mkdtempSync(join(tmpdir(), 'feilkammer-soffice-'));
  try {
    await runLibreOffice(work, 'txt:Text (encoded):UTF8', [path], timeoutMs);
    return readFileSync(join(work, 'out', basename(path).replace(/\.[^.]+$/, '.txt')), 'utf8').replace(/^\uFEFF/, '');
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}
