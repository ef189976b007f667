import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync, gzipSync } from 'node:zlib';
import { handMadeArchive, PROGRAM_ENTRY, releaseArchive, type TarEntry } from '../../test/ollamaArchive';
import { checkOllamaArchive } from './checkOllamaArchive';

let dir: string;
let count = 0;

beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'fk-archive-'));
});

afterAll(() => {
  rmSync(dir, { recursive: true, force: true });
});

function file(content: Buffer): string {
  const path = join(dir, `archiv-${(count += 1)}.tgz`);
  writeFileSync(path, content);
  return path;
}

const REFUSED = 'Das heruntergeladene Ollama-Archiv wird nicht entpackt: ';

describe('the release archive before unpacking', () => {
  it('passes as the system tar writes it, with "./" names, a long name and links among its libraries', async () => {
    await expect(checkOllamaArchive(file(releaseArchive()))).resolves.toBeUndefined();
  });

  it.each([
    ['the program alone', [PROGRAM_ENTRY]],
    ['folders, a link to a sibling and one up within the folder', [
      { type: 'directory', path: 'lib/ollama/' },
      { type: 'file', path: 'lib/ollama/libggml.so.1', content: 'x' },
      { type: 'symlink', path: 'lib/ollama/libggml.so', target: 'libggml.so.1' },
      { type: 'symlink', path: 'lib/ollama/cuda/libggml.so', target: '../libggml.so.1' },
      { type: 'hardlink', path: 'bin/ollama-kopie', target: 'bin/ollama' },
      PROGRAM_ENTRY,
    ]],
    ['a name longer than a tar header holds', [{ type: 'file', path: `lib/${'x'.repeat(150)}.so`, content: 'x' }, PROGRAM_ENTRY]],
  ] as [string, TarEntry[]][])('passes %s', async (_name, entries) => {
    await expect(checkOllamaArchive(file(handMadeArchive(entries)))).resolves.toBeUndefined();
  });

  it.each([
    ['an entry that climbs out', [PROGRAM_ENTRY, { type: 'file', path: '../ausserhalb.sh', content: 'rm -rf ~' }],
      'der Eintrag „../ausserhalb.sh“ führt aus dem Zielordner hinaus'],
    ['an entry that climbs out on the way', [PROGRAM_ENTRY, { type: 'file', path: 'lib/../../.bashrc', content: 'x' }],
      'der Eintrag „lib/../../.bashrc“ führt aus dem Zielordner hinaus'],
    ['an absolute entry', [PROGRAM_ENTRY, { type: 'file', path: '/etc/cron.d/ollama', content: 'x' }],
      'der Eintrag „/etc/cron.d/ollama“ hat einen absoluten Pfad'],
    ['a long name that climbs out', [PROGRAM_ENTRY, { type: 'file', path: `${'a/'.repeat(60)}${'../'.repeat(70)}x`, content: 'x' }],
      'führt aus dem Zielordner hinaus'],
    ['a link to an absolute place', [PROGRAM_ENTRY, { type: 'symlink', path: 'lib/libc.so', target: '/etc/passwd' }],
      'die Verknüpfung „lib/libc.so“ zeigt aus dem Zielordner hinaus („/etc/passwd“)'],
    ['a link up and out', [PROGRAM_ENTRY, { type: 'symlink', path: 'lib/home', target: '../../..' }],
      'die Verknüpfung „lib/home“ zeigt aus dem Zielordner hinaus („../../..“)'],
    // lexically inside, but ".." after a link leaves from where the link leads
    ['a link stepping back out of another link', [
      PROGRAM_ENTRY,
      { type: 'symlink', path: 'd1/d2/oben', target: '../..' },
      { type: 'symlink', path: 'd1/d2/raus', target: 'oben/..' },
    ], 'die Verknüpfung „d1/d2/raus“ zeigt aus dem Zielordner hinaus („oben/..“)'],
    ['an entry written through a link', [
      { type: 'symlink', path: 'lib', target: 'bin' },
      { type: 'file', path: 'lib/libggml.so', content: 'x' },
      PROGRAM_ENTRY,
    ], 'der Eintrag „lib/libggml.so“ liegt hinter einer Verknüpfung'],
    ['a hard link to something not in it', [PROGRAM_ENTRY, { type: 'hardlink', path: 'bin/passwd', target: '../../etc/passwd' }],
      'der Eintrag „../../etc/passwd“ führt aus dem Zielordner hinaus'],
    ['a device', [PROGRAM_ENTRY, { type: 'device', path: 'dev/sda' }],
      'der Eintrag „dev/sda“ ist keine gewöhnliche Datei, kein Ordner und keine Verknüpfung'],
    ['a named pipe', [PROGRAM_ENTRY, { type: 'fifo', path: 'bin/pipe' }], 'keine gewöhnliche Datei'],
    ['no program', [{ type: 'file', path: 'bin/ollama-helper', content: 'x' }], 'es enthält kein Programm bin/ollama'],
    ['the program as a link', [{ type: 'file', path: 'bin/echt', content: 'x' }, { type: 'symlink', path: 'bin/ollama', target: 'echt' }],
      'es enthält kein Programm bin/ollama'],
    ['the program as a folder', [{ type: 'directory', path: 'bin/ollama/' }], 'es enthält kein Programm bin/ollama'],
  ] as [string, TarEntry[], string][])('refuses %s', async (_name, entries, reason) => {
    const error: Error = await checkOllamaArchive(file(handMadeArchive(entries))).then(() => new Error('angenommen'), (refused: Error) => refused);
    expect(error.message.startsWith(REFUSED)).toBe(true);
    expect(error.message).toContain(reason);
  });

  it.each([
    ['cut short', () => releaseArchive().subarray(0, Math.floor(releaseArchive().length / 2)), `${REFUSED}das Archiv ist beschädigt oder unvollständig.`],
    ['cut inside an entry', () => {
      const whole = handMadeArchive([{ type: 'file', path: 'lib/gross.so', content: 'x'.repeat(5000) }, PROGRAM_ENTRY]);
      return gzipSync(gunzipSync(whole).subarray(0, 512 + 2048));
    }, `${REFUSED}das Archiv ist unvollständig.`],
    ['a web page instead of the archive', () => Buffer.from('<!doctype html><title>Nicht gefunden</title>'),
      'Das heruntergeladene Ollama-Archiv ist kein gzip-komprimiertes tar-Archiv.'],
    ['gzip without a tar inside', () => gzipSync(Buffer.from('nur Text, kein Archiv '.repeat(100))),
      `${REFUSED}das Archiv ist beschädigt (Prüfsumme eines Kopfes falsch).`],
  ])('refuses an archive %s', async (_name, make, message) => {
    await expect(checkOllamaArchive(file(make()))).rejects.toThrow(message);
  });

  it('refuses an archive that unpacks beyond its limit, from the headers alone', async () => {
    const entries: TarEntry[] = [PROGRAM_ENTRY, { type: 'file', path: 'lib/a.so', content: 'x'.repeat(3000) }];
    await expect(checkOllamaArchive(file(handMadeArchive(entries)), { maxBytes: 2048, maxMembers: 10 }))
      .rejects.toThrow(`${REFUSED}das Archiv ist entpackt größer, als eine Veröffentlichung ist.`);
    await expect(checkOllamaArchive(file(handMadeArchive(entries)), { maxBytes: 1e9, maxMembers: 1 }))
      .rejects.toThrow(`${REFUSED}das Archiv hat mehr Einträge, als eine Veröffentlichung hat.`);
  });
});
