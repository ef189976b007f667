/*
 * Checks that runDialogProgram rejects with a readable German message when the program cannot be
 * started. Each case builds a path in a fresh temporary folder, runs it and compares both the
 * error and what was logged. The console.log spy fills the shared list, which is emptied before
 * each test so that cases do not see each other's lines.
 */
import { chmodSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { runDialogProgram } from './runDialogProgram';

let folder: string;
let logged: string[];

beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), 'feilkammer-dialog-'));
  logged = [];
  vi.spyOn(console, 'log').mockImplementation((line: string) => {
    logged.push(line);
  });
});
afterEach(() => {
  vi.restoreAllMocks();
  rmSync(folder, { recursive: true, force: true });
});

describe('runDialogProgram', () => {
  it.each<[string, (dir: string) => string, (file: string) => string, readonly RegExp[]]>([
    ['a program that is not there', (dir) => join(dir, 'zenity'), () => 'Kein Dialogprogramm verfügbar: zenity wurde nicht gefunden. Bitte zenity installieren.', []],
    ['a program that may not be run', (dir) => {
      const file = join(dir, 'zenity');
      writeFileSync(file, '#!/bin/sh\n');
      // Without the execute bit, starting the file fails with EACCES although it exists.
      chmodSync(file, 0o644);
      return file;
    }, (file) => `Der Dialog konnte nicht gestartet werden (zenity: Keine Berechtigung für diese Datei: ${file}). Bitte zenity prüfen oder neu installieren.`, [/^\[Feilkammer\] Dialogprogramm .*zenity nicht gestartet: .*EACCES/]],
  ])('refuses %s in German, the system’s own words going to the log', async (_case, make, message, log) => {
    const file = make(folder);
    await expect(runDialogProgram({ name: 'zenity', file, args: ['--file-selection'] })).rejects.toThrow(message(file));
    // Compares the whole list, so the empty one for the missing program also proves that nothing
    // was logged.
    expect(logged).toEqual(log.map((line) => expect.stringMatching(line)));
  });
});
