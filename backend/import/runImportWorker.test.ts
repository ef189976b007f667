import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { readFileSync } from 'node:fs';
import { docxPackage } from '../../test/fixtures/import/docxPackage';
import { seededRandom } from '../../test/fixtures/seededRandom';
import { dispatch } from '../bridge';
import { runImportWorker } from './runImportWorker';

let folder: string;
beforeAll(() => {
  folder = mkdtempSync(join(tmpdir(), 'fk-worker-'));
});
afterAll(() => {
  rmSync(folder, { recursive: true, force: true });
});

// Under 20 characters of text in two million runs: the scan finds too little text, and the
// raw-text fallback, given the whole package, once took the Backend down with it. Built once:
// packing it takes seconds of its own.
let runsWithoutTextPath: string | undefined;
function runsWithoutText(): string {
  if (runsWithoutTextPath) return runsWithoutTextPath;
  const path = join(folder, 'leere Läufe.docx');
  writeFileSync(path, docxPackage({ body: `<w:p>${'<w:r><w:t>a</w:t></w:r>'.repeat(2_000_000)}</w:p>`.replace('<w:t>a</w:t>', '<w:t>Kurz</w:t>').replaceAll('<w:t>a</w:t>', '<w:t></w:t>') }));
  runsWithoutTextPath = path;
  return path;
}

describe('runImportWorker', () => {
  it('reads a manuscript in the worker and answers with its chapters', async () => {
    const path = join(folder, 'kurz.txt');
    const prose = '„Grüß Gott“, sagte die Äbtissin und schwieg eine lange Weile.';
    writeFileSync(path, `Kapitel 1\n\n${prose}\n\nKapitel 2\n\n${prose}`);
    const result = await runImportWorker(path);
    expect(result).toMatchObject({ success: true, fileName: 'kurz.txt', filePath: path });
    expect(result.chapters?.map((chapter) => chapter.title)).toEqual(['Kapitel 1', 'Kapitel 2']);
  });

  it.each([
    ['its memory', { deadlineMs: 60_000, memoryMb: 64 }, 'Die Datei braucht beim Lesen mehr Arbeitsspeicher, als die Werkbank dafür vorsieht; der Import wurde abgebrochen.'],
    ['its time', { deadlineMs: 2000, memoryMb: 2048 }, 'Das Lesen der Datei dauerte länger als 2 Sekunden und wurde abgebrochen.'],
  ])('ends a file that exceeds %s with a German message while the Backend goes on answering', async (_name, budget, message) => {
    const path = runsWithoutText();
    let ended = false;
    const importing = runImportWorker(path, budget).finally(() => {
      ended = true;
    });
    const reply = await dispatch(JSON.stringify({ id: 1, group: 'manuscriptApi', method: 'unbekannt', args: [] }), {});
    expect(reply).toEqual({ id: 1, ok: false, error: 'Unbekannte Operation: manuscriptApi.unbekannt.' });
    expect(ended).toBe(false);
    await expect(importing).rejects.toThrow(message);
    // a heap at its limit collects for seconds before it gives up, the longer on a busy machine
  }, 60_000);
});

describe('a DOCX with one bit flipped', () => {
  // once 142 of 500 such files imported as "Geladen" with changed text
  it('either imports with exactly the text of the sound file or fails in German, 60 times over', async () => {
    const sound = readFileSync(join(import.meta.dirname, '../../test/fixtures/import/libreoffice.docx'));
    const original = await runImportWorker(writeCopy('heil.docx', sound));
    const random = seededRandom(8);
    const outcomes = new Set<string>();
    for (let round = 0; round < 60; round += 1) {
      const bytes = Buffer.from(sound);
      const at = Math.floor(random() * bytes.length);
      bytes[at] ^= 1 << Math.floor(random() * 8);
      const result = await runImportWorker(writeCopy(`kippt-${round}.docx`, bytes)).catch((error: Error) => error);
      if (result instanceof Error) {
        expect(result.message).toMatch(/^(Die Datei ist kein gültiges ZIP-Archiv|Der Teil „.*“ im Archiv ist|Das Archiv ist beschädigt|DOCX: word\/document\.xml nicht gefunden)/);
        outcomes.add('refused');
      } else {
        expect({ bit: at, chapters: result.chapters, revisions: result.revisions }).toEqual({ bit: at, chapters: original.chapters, revisions: original.revisions });
        outcomes.add('same');
      }
    }
    expect(outcomes).toEqual(new Set(['refused', 'same']));
  }, 60_000);
});

function writeCopy(name: string, bytes: Uint8Array): string {
  const path = join(folder, name);
  writeFileSync(path, bytes);
  return path;
}
