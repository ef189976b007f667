import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { assertSafeModelName, assertSafeUserPath } from './pathSafety';

describe('assertSafeModelName', () => {
  it.each([
    ['qwen2.5:7b'],
    ['library/gemma3:4b'],
    ['hf.co/user/model-name_v2:Q4_K_M'],
    ['a'],
    ['9'],
    ['a'.repeat(200)],
  ])('accepts %s', (name) => {
    expect(() => assertSafeModelName(name)).not.toThrow();
  });

  it.each([
    ['-rf', 'leading dash would read as an option'],
    ['qwen 7b', 'space'],
    ['qwen;rm', 'semicolon'],
    ['a'.repeat(201), '201 characters'],
    ['', 'empty'],
    ['.hidden', 'leading dot'],
    ['qwen\n7b', 'newline'],
    ['qwen$(id)', 'shell substitution'],
    ['modell:äöü', 'non-ASCII'],
    [42, 'not a string'],
    [null, 'null'],
  ] as [unknown, string][])('refuses %j (%s)', (name) => {
    expect(() => assertSafeModelName(name)).toThrow('Ungültiger Modellname.');
  });
});

describe('assertSafeUserPath', () => {
  const dir = mkdtempSync(join(tmpdir(), 'fk-path-'));
  const file = join(dir, 'Manuskript.docx');
  writeFileSync(file, 'x');

  it.each([
    [undefined, 'Ungültiger Dateipfad.'],
    [17, 'Ungültiger Dateipfad.'],
    ['', 'Ungültiger Dateipfad.'],
    ['   \t', 'Ungültiger Dateipfad.'],
    [`${dir}/a\0.docx`, 'Ungültiger Dateipfad (Nullbyte).'],
  ])('refuses %j', (path, message) => {
    expect(() => assertSafeUserPath(path)).toThrow(message);
  });

  it('resolves to an absolute, normalised path', () => {
    expect(assertSafeUserPath(`${dir}/unter/../Manuskript.docx`)).toBe(file);
    expect(assertSafeUserPath('relativ/datei.txt')).toBe(resolve('relativ/datei.txt'));
  });

  it('demands an existing file only when asked', () => {
    expect(assertSafeUserPath(file, { mustExist: true })).toBe(file);
    expect(() => assertSafeUserPath(join(dir, 'fehlt.docx'), { mustExist: true })).toThrow('Datei nicht gefunden.');
    expect(assertSafeUserPath(join(dir, 'fehlt.docx'))).toBe(join(dir, 'fehlt.docx'));
  });
});
