import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { writeFileAtomic } from './writeFileAtomic';

// The tests run as root, where a read-only folder or file stops nothing. The failures are made
// from what even root cannot get past: a directory in the target's place (rename fails), the
// immutable attribute of ext4 on the old file (rename fails, where the file system offers it),
// a temporary name that leads to /dev/full (writing fails after the file was opened) and a
// folder that does not exist (opening fails).

const OLD = 'Kapitel 1\n„Alte Fassung“ – Straße, Mühle …\n';
const NEW = '{\n  "title": "Der Fährmann",\n  "text": "»Nein«, sagte sie.\u00a0Weiß … Größe"\n}\n';

let folder: string;

beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), 'feilkammer-atomic-'));
});

afterEach(() => {
  rmSync(folder, { recursive: true, force: true });
});

function leftovers(dir: string): string[] {
  return readdirSync(dir).filter((name) => name.endsWith('.tmp'));
}

function chattr(flag: '+i' | '-i', path: string): boolean {
  const result = spawnSync('chattr', [flag, path], { stdio: 'ignore' });
  return result.status === 0;
}

function immutableAttributeWorks(): boolean {
  const probeDir = mkdtempSync(join(tmpdir(), 'feilkammer-chattr-'));
  const probe = join(probeDir, 'probe');
  writeFileSync(probe, '');
  const works = chattr('+i', probe);
  if (works) chattr('-i', probe);
  rmSync(probeDir, { recursive: true, force: true });
  return works;
}

describe('writeFileAtomic', () => {
  it.each([
    ['replaces an existing file', true],
    ['creates a new file', false],
  ])('%s with the whole text in UTF-8 and leaves no temporary file', async (_name, existing) => {
    const target = join(folder, 'Der Fährmann.feilkammer.json');
    if (existing) writeFileSync(target, OLD);
    await writeFileAtomic(target, NEW);
    expect(readFileSync(target)).toEqual(Buffer.from(NEW, 'utf8'));
    expect(leftovers(folder)).toEqual([]);
  });

  it('writes through the name "{path}.{process id}.tmp" and leaves alone what it did not create there', async () => {
    const target = join(folder, 'Roman.feilkammer.json');
    const temporary = `${target}.${process.pid}.tmp`;
    // a directory under the temporary name lets the write fail visibly at that name
    mkdirSync(temporary);
    await expect(writeFileAtomic(target, NEW)).rejects.toMatchObject({ code: 'EISDIR', path: temporary });
    expect(existsSync(target)).toBe(false);
    expect(existsSync(temporary)).toBe(true);
    rmSync(temporary, { recursive: true });
    await writeFileAtomic(target, NEW);
    expect(readFileSync(target, 'utf8')).toBe(NEW);
  });

  it('keeps a directory in the target\'s place with its content when the rename fails', async () => {
    const target = join(folder, 'Roman.feilkammer.json');
    mkdirSync(target);
    writeFileSync(join(target, 'Kapitel 1.txt'), OLD);
    const failure = writeFileAtomic(target, NEW);
    await expect(failure).rejects.toMatchObject({ syscall: 'rename' });
    expect(readdirSync(target)).toEqual(['Kapitel 1.txt']);
    expect(readFileSync(join(target, 'Kapitel 1.txt'), 'utf8')).toBe(OLD);
    expect(leftovers(folder)).toEqual([]);
  });

  describe.runIf(immutableAttributeWorks())('an old file that cannot be replaced (immutable attribute)', () => {
    let locked: string | undefined;
    afterEach(() => {
      if (locked) chattr('-i', locked);
      locked = undefined;
    });

    it('keeps the old file and removes the temporary file when the rename fails', async () => {
      const target = join(folder, 'Roman.feilkammer.json');
      writeFileSync(target, OLD);
      locked = target;
      expect(chattr('+i', target)).toBe(true);
      await expect(writeFileAtomic(target, NEW)).rejects.toMatchObject({ code: 'EPERM', syscall: 'rename' });
      expect(readFileSync(target, 'utf8')).toBe(OLD);
      expect(leftovers(folder)).toEqual([]);
    });
  });

  describe.runIf(existsSync('/dev/full'))('a write that fails after the temporary file was opened', () => {
    it('keeps the old file, reports the write error and removes the temporary name', async () => {
      const target = join(folder, 'Roman.feilkammer.json');
      writeFileSync(target, OLD);
      symlinkSync('/dev/full', `${target}.${process.pid}.tmp`);
      await expect(writeFileAtomic(target, NEW)).rejects.toMatchObject({ code: 'ENOSPC' });
      expect(readFileSync(target, 'utf8')).toBe(OLD);
      expect(leftovers(folder)).toEqual([]);
      expect(existsSync('/dev/full')).toBe(true);
    });
  });

  it('reports the error of opening when the folder does not exist, and creates nothing', async () => {
    const target = join(folder, 'fehlt', 'Roman.feilkammer.json');
    await expect(writeFileAtomic(target, NEW)).rejects.toMatchObject({ code: 'ENOENT', syscall: 'open' });
    expect(readdirSync(folder)).toEqual([]);
  });
});
