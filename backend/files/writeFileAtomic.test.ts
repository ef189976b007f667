import { spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { chmodSync, existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { writeFileAtomic } from './writeFileAtomic';

// The random part of the temporary name is pinned where a test has to put something in its way.
vi.mock('node:crypto', async (original) => {
  const crypto = await original<typeof import('node:crypto')>();
  return { ...crypto, randomBytes: vi.fn(crypto.randomBytes) };
});
const PINNED = 'a1b2c3d4e5f6';
function pinNextTemporaryName(target: string): string {
  vi.mocked(randomBytes).mockReturnValueOnce(Buffer.from(PINNED, 'hex') as never);
  return `${target}.${process.pid}.${PINNED}.tmp`;
}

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

  it('writes through a name of its own, "{path}.{process id}.{random}.tmp", and leaves alone what it did not create there', async () => {
    const target = join(folder, 'Roman.feilkammer.json');
    const temporary = pinNextTemporaryName(target);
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
      symlinkSync('/dev/full', pinNextTemporaryName(target));
      await expect(writeFileAtomic(target, NEW)).rejects.toMatchObject({ code: 'ENOSPC' });
      expect(readFileSync(target, 'utf8')).toBe(OLD);
      expect(leftovers(folder)).toEqual([]);
      expect(existsSync('/dev/full')).toBe(true);
    });
  });

  // two saves to one path once left 43 of 50 files unreadable
  it('takes writes to one path at once one after the other: all finish, and the last one asked for stays', async () => {
    const target = join(folder, 'Roman.feilkammer.json');
    writeFileSync(target, OLD);
    // long enough that unordered writes would overlap in the file system's thread pool
    const texts = ['Erste', 'Zweite', 'Dritte', 'Vierte'].map((word) => `${word} Fassung: ${'»Nein«, sagte sie … Straße, Mühle.\n'.repeat(20_000)}`);
    await expect(Promise.all(texts.map((text) => writeFileAtomic(target, text)))).resolves.toHaveLength(texts.length);
    expect(readFileSync(target, 'utf8')).toBe(texts.at(-1));
    expect(leftovers(folder)).toEqual([]);
  });

  it('removes the temporary files a killed save left beside the file, and no one else\'s', async () => {
    const target = join(folder, 'Roman.feilkammer.json');
    const dead = spawnSync(process.execPath, ['-e', 'process.stdout.write(String(process.pid))'], { encoding: 'utf8' }).stdout;
    const killed = `${target}.${dead}.0123456789ab.tmp`;
    const running = `${target}.${process.ppid}.0123456789ab.tmp`;
    const otherFile = join(folder, `Anderes.feilkammer.json.${dead}.0123456789ab.tmp`);
    for (const file of [killed, running, otherFile]) writeFileSync(file, 'halb geschrieben');
    await writeFileAtomic(target, NEW);
    expect(readFileSync(target, 'utf8')).toBe(NEW);
    expect([existsSync(killed), existsSync(running), existsSync(otherFile)]).toEqual([false, true, true]);
    rmSync(running);
    rmSync(otherFile);
  });

  describe('the permissions of the written file', () => {
    const umask = process.umask();
    const byDefault = 0o666 & ~umask;

    it.each<[string, number | null, number | undefined, number]>([
      ['an owner-only file stays owner-only', 0o600, undefined, 0o600],
      ['a file shared with the group stays shared', 0o640, undefined, 0o640],
      ['a mode outside the umask is kept exactly', 0o666, undefined, 0o666],
      ['an existing file keeps its mode over the mode for new files', 0o644, 0o600, 0o644],
      ['a new file gets the default', null, undefined, byDefault],
      ['a new file gets the mode asked for new files', null, 0o600, 0o600],
    ])('%s', async (_case, existing, newFileMode, expected) => {
      const target = join(folder, 'Roman.feilkammer.json');
      if (existing !== null) {
        writeFileSync(target, OLD);
        chmodSync(target, existing);
      }
      await writeFileAtomic(target, NEW, { newFileMode });
      expect(statSync(target).mode & 0o777).toBe(expected);
      expect(readFileSync(target, 'utf8')).toBe(NEW);
    });
  });

  it('reports the error of opening when the folder does not exist, and creates nothing', async () => {
    const target = join(folder, 'fehlt', 'Roman.feilkammer.json');
    await expect(writeFileAtomic(target, NEW)).rejects.toMatchObject({ code: 'ENOENT', syscall: 'open' });
    expect(readdirSync(folder)).toEqual([]);
  });
});
