import { execFileSync } from 'node:child_process';
import { chmodSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { OLLAMA_STAND_IN_PROGRAM } from './ollamaCliStandIn';

// Release archives for the setup's tests. The good one is made by the system's own tar, the way
// a release is; the bad ones are written by hand, since no tar writes an entry that leaves its
// folder on request.

/** The program inside the archive: the stand-in `ollama`, run by this Node. */
export const ARCHIVE_PROGRAM = `#!/bin/sh\nexec "${process.execPath}" "${OLLAMA_STAND_IN_PROGRAM}" "$@"\n`;

/** A gzip tar as the release has it: bin/ollama, libraries with links among them, a long name. */
export function releaseArchive(): Buffer {
  const dir = mkdtempSync(join(tmpdir(), 'fk-release-'));
  try {
    const root = join(dir, 'root');
    mkdirSync(join(root, 'bin'), { recursive: true });
    writeFileSync(join(root, 'bin', 'ollama'), ARCHIVE_PROGRAM);
    chmodSync(join(root, 'bin', 'ollama'), 0o755);
    const libraries = join(root, 'lib', 'ollama', 'cuda_v12');
    mkdirSync(libraries, { recursive: true });
    writeFileSync(join(libraries, 'libggml-cuda.so.12.8.93'), 'keine echte Bibliothek\n');
    symlinkSync('libggml-cuda.so.12.8.93', join(libraries, 'libggml-cuda.so.12'));
    symlinkSync('cuda_v12/libggml-cuda.so.12', join(root, 'lib', 'ollama', 'libggml-cuda.so'));
    // longer than the 100 characters of a plain tar header
    writeFileSync(join(libraries, `${'libggml-base-mit-einem-sehr-langen-namen-'.repeat(3)}.so`), 'lang\n');
    const archive = join(dir, 'ollama.tgz');
    execFileSync('tar', ['-czf', archive, '-C', root, '.']);
    return readFileSync(archive);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

export type TarEntry =
  | { readonly type: 'file'; readonly path: string; readonly content?: string; readonly mode?: number }
  | { readonly type: 'directory'; readonly path: string }
  | { readonly type: 'symlink' | 'hardlink'; readonly path: string; readonly target: string }
  | { readonly type: 'fifo' | 'device'; readonly path: string };

const TYPE_FLAGS = { file: '0', hardlink: '1', symlink: '2', device: '3', directory: '5', fifo: '6' } as const;

function header(path: string, type: string, size: number, target = '', mode = 0o644): Buffer {
  const block = Buffer.alloc(512);
  const put = (text: string, at: number, length: number) => block.write(text, at, Math.min(length, Buffer.byteLength(text)), 'utf8');
  const octal = (value: number, at: number, length: number) => put(`${value.toString(8).padStart(length - 1, '0')}\0`, at, length);
  put(path, 0, 100);
  octal(mode, 100, 8);
  octal(0, 108, 8);
  octal(0, 116, 8);
  octal(size, 124, 12);
  octal(1_700_000_000, 136, 12);
  block.fill(0x20, 148, 156);
  put(type, 156, 1);
  put(target, 157, 100);
  put('ustar\0', 257, 6);
  put('00', 263, 2);
  let sum = 0;
  for (const byte of block) sum += byte;
  put(`${sum.toString(8).padStart(6, '0')}\0 `, 148, 8);
  return block;
}

function padded(content: Buffer): Buffer {
  return Buffer.concat([content, Buffer.alloc((512 - (content.length % 512)) % 512)]);
}

/** A gzip tar written entry by entry, whatever the entries say; long paths get a GNU long-name entry. */
export function handMadeArchive(entries: readonly TarEntry[]): Buffer {
  const blocks: Buffer[] = [];
  for (const entry of entries) {
    if (Buffer.byteLength(entry.path) > 100) {
      const name = Buffer.from(`${entry.path}\0`);
      blocks.push(header('././@LongLink', 'L', name.length), padded(name));
    }
    const content = entry.type === 'file' ? Buffer.from(entry.content ?? '') : Buffer.alloc(0);
    const target = entry.type === 'symlink' || entry.type === 'hardlink' ? entry.target : '';
    const mode = entry.type === 'file' ? entry.mode ?? 0o644 : 0o755;
    blocks.push(header(entry.path, TYPE_FLAGS[entry.type], content.length, target, mode), padded(content));
  }
  blocks.push(Buffer.alloc(1024));
  return gzipSync(Buffer.concat(blocks));
}

/** The good archive's program entry, for hand-made archives that should pass but for one entry. */
export const PROGRAM_ENTRY: TarEntry = { type: 'file', path: 'bin/ollama', content: ARCHIVE_PROGRAM, mode: 0o755 };
