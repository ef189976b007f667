/*
 * Runs extractPlain on real files: stored fixtures, and small ones that fileWith writes into a
 * temporary folder shared by the tests and removed after the last. The cases pin which content
 * passes through unchanged, what undecodable bytes become, and that an oversized file is rejected.
 */
import { mkdtempSync, readFileSync, rmSync, truncateSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { extractPlain } from './extractPlain';

const FIXTURES = join(import.meta.dirname, '../../test/fixtures/import');
let folder: string;

beforeAll(() => {
  folder = mkdtempSync(join(tmpdir(), 'feilkammer-plain-'));
});
afterAll(() => {
  rmSync(folder, { recursive: true, force: true });
});

function fileWith(name: string, bytes: Uint8Array | string): string {
  const path = join(folder, name);
  writeFileSync(path, bytes);
  return path;
}

describe('extractPlain', () => {
  it('decodes a Latin-1 file as UTF-8, every umlaut byte becoming a replacement character', async () => {
    const original = readFileSync(join(FIXTURES, 'src/latin1.utf8.txt'), 'utf8');
    // The class spares only tab, line feed and printable ASCII, so each other character, one byte
    // in Latin-1, must come back as exactly one U+FFFD: "ü" gives one mark, not two.
    expect(await extractPlain(join(FIXTURES, 'latin1.txt'))).toBe(original.replace(/[^\t\n -~]/g, '\ufffd'));
  });

  it('returns a Markdown file unchanged', async () => {
    const path = join(FIXTURES, 'kapitel.md');
    expect(await extractPlain(path)).toBe(readFileSync(path, 'utf8'));
  });

  it.each([
    ['a byte-order mark and CR LF line ends stay', Buffer.from('\ufeffKapitel 1\r\n„Grüß Gott“, sagte er …\r\n'), '\ufeffKapitel 1\r\n„Grüß Gott“, sagte er …\r\n'],
    ['no-break spaces and ß stay', Buffer.from('Straße\u00a07 · S.\u202f3'), 'Straße\u00a07 · S.\u202f3'],
    ['an empty file gives the empty text', Buffer.alloc(0), ''],
  ])('%s', async (name, bytes, expected) => {
    // The first 12 characters of the titles differ, so no case overwrites another's file.
    expect(await extractPlain(fileWith(`${name.slice(0, 12)}.txt`, bytes))).toBe(expected);
  });

  it('reads a file with the extension rtf as text', async () => {
    expect(await extractPlain(fileWith('brief.rtf', '{\\rtf1 Grüße}'))).toBe('{\\rtf1 Grüße}');
  });

  it('refuses a text file of several hundred megabytes before reading it', async () => {
    const path = fileWith('riesig.txt', '');
    // Extends the empty file to 300 MB without building that content in memory, well past the 64
    // MB limit.
    truncateSync(path, 300 * 1024 * 1024);
    await expect(extractPlain(path)).rejects.toThrow('Die Datei ist zu groß für den Import (mehr als 64 MB).');
  });
});
