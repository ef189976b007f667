import { createReadStream } from 'node:fs';
import { open } from 'node:fs/promises';
import { createGunzip } from 'node:zlib';

// The release archive is unpacked by the system's `tar` and then run. Before that, this reader
// goes through the whole archive once, as `tar` will, and refuses what the release never holds:
// entries outside the target folder (absolute, "..", written through a link), links that point
// out of it, devices and other special files, and an archive without the program in bin/.

const BLOCK = 512;
/** the program, as the release places it */
export const PROGRAM_MEMBER = 'bin/ollama';

export interface ArchiveLimits {
  /** the sum of the entries' sizes once unpacked */
  readonly maxBytes: number;
  readonly maxMembers: number;
}

export const ARCHIVE_LIMITS: ArchiveLimits = { maxBytes: 32 * 1024 ** 3, maxMembers: 200_000 };

const MAX_META_BYTES = 1024 * 1024;

class ArchiveRefused extends Error {}

function refuse(reason: string): never {
  throw new ArchiveRefused(reason);
}

type Kind = 'file' | 'directory' | 'symlink' | 'hardlink';

const KINDS: Readonly<Record<string, Kind>> = { '0': 'file', '\0': 'file', '7': 'file', '5': 'directory', '2': 'symlink', '1': 'hardlink' };
const META_TYPES = new Set(['L', 'K', 'x', 'g']);

function text(block: Buffer, start: number, length: number): string {
  const field = block.subarray(start, start + length);
  const end = field.indexOf(0);
  return field.subarray(0, end === -1 ? length : end).toString('utf8');
}

/** Octal as tar writes it, or the base-256 form GNU tar uses for large sizes. */
function number(block: Buffer, start: number, length: number): number {
  const field = block.subarray(start, start + length);
  if (field[0] & 0x80) {
    let value = field[0] & 0x7f;
    for (let i = 1; i < length; i += 1) value = value * 256 + field[i];
    return value;
  }
  const digits = text(block, start, length).trim();
  if (digits === '') return 0;
  if (!/^[0-7]+$/.test(digits)) refuse('ein Eintrag hat einen unlesbaren Kopf');
  return parseInt(digits, 8);
}

function checksumHolds(block: Buffer): boolean {
  let sum = 0;
  for (let i = 0; i < BLOCK; i += 1) sum += i >= 148 && i < 156 ? 32 : block[i];
  const written = text(block, 148, 8).trim();
  return /^[0-7]+$/.test(written) && parseInt(written, 8) === sum;
}

/** The entry's path inside the target folder as segments, or a refusal. */
function segmentsOf(path: string): string[] {
  if (path.includes('\\')) refuse(`der Eintrag „${path}“ hat einen Pfad, den die Veröffentlichung nie enthält`);
  if (path.startsWith('/') || /^[A-Za-z]:/.test(path)) refuse(`der Eintrag „${path}“ hat einen absoluten Pfad`);
  const segments = path.split('/').filter((segment) => segment !== '' && segment !== '.');
  if (segments.includes('..')) refuse(`der Eintrag „${path}“ führt aus dem Zielordner hinaus`);
  return segments;
}

function paxRecords(data: Buffer): Map<string, string> {
  const records = new Map<string, string>();
  let at = 0;
  while (at < data.length) {
    const space = data.indexOf(0x20, at);
    if (space === -1) break;
    const length = Number(data.subarray(at, space).toString('ascii'));
    if (!Number.isSafeInteger(length) || length <= space - at || at + length > data.length) refuse('ein erweiterter Kopf ist unlesbar');
    const record = data.subarray(space + 1, at + length - 1).toString('utf8');
    const equals = record.indexOf('=');
    if (equals > 0) records.set(record.slice(0, equals), record.slice(equals + 1));
    at += length;
  }
  return records;
}

interface Member {
  readonly kind: Kind;
  readonly path: string;
  readonly segments: readonly string[];
  readonly target: string;
}

/** Walks the archive's blocks as they come out of the decompressor. */
class TarWalker {
  readonly members: Member[] = [];
  private pending: Buffer[] = [];
  private pendingBytes = 0;
  /** data of the current entry still to pass over (with its padding) */
  private skip = 0;
  /** a meta entry whose data is being gathered */
  private meta: { type: string; size: number; padded: number } | null = null;
  private longName: string | null = null;
  private longLink: string | null = null;
  private pax: Map<string, string> | null = null;
  private unpackedBytes = 0;
  ended = false;

  constructor(private readonly limits: ArchiveLimits) {}

  push(chunk: Buffer): void {
    if (this.ended) return;
    let piece = chunk;
    if (this.skip > 0) {
      const passed = Math.min(this.skip, piece.length);
      this.skip -= passed;
      piece = piece.subarray(passed);
    }
    if (piece.length === 0) return;
    this.pending.push(piece);
    this.pendingBytes += piece.length;
    this.drain();
  }

  private take(bytes: number): Buffer {
    const all = this.pending.length === 1 ? this.pending[0] : Buffer.concat(this.pending, this.pendingBytes);
    const taken = all.subarray(0, bytes);
    const rest = all.subarray(bytes);
    this.pending = rest.length ? [rest] : [];
    this.pendingBytes = rest.length;
    return taken;
  }

  private drain(): void {
    for (;;) {
      if (this.ended) return;
      if (this.skip > 0) {
        const passed = Math.min(this.skip, this.pendingBytes);
        this.take(passed);
        this.skip -= passed;
        if (this.skip > 0) return;
      }
      if (this.meta) {
        if (this.pendingBytes < this.meta.padded) return;
        const data = this.take(this.meta.padded).subarray(0, this.meta.size);
        this.takeMeta(this.meta.type, data);
        this.meta = null;
        continue;
      }
      if (this.pendingBytes < BLOCK) return;
      this.header(Buffer.from(this.take(BLOCK)));
    }
  }

  private takeMeta(type: string, data: Buffer): void {
    if (type === 'L') this.longName = text(data, 0, data.length);
    else if (type === 'K') this.longLink = text(data, 0, data.length);
    else if (type === 'x') this.pax = paxRecords(data);
    // a global header ('g') sets defaults for the entries after it; the path a tar reads comes
    // from the entry's own headers, which are checked
  }

  private header(block: Buffer): void {
    if (block.every((byte) => byte === 0)) {
      this.ended = true;
      return;
    }
    if (!checksumHolds(block)) refuse('das Archiv ist beschädigt (Prüfsumme eines Kopfes falsch)');
    const type = String.fromCharCode(block[156]);
    let size = number(block, 124, 12);
    const padded = Math.ceil(size / BLOCK) * BLOCK;
    if (META_TYPES.has(type)) {
      if (size > MAX_META_BYTES) refuse('ein erweiterter Kopf ist zu groß');
      this.meta = { type, size, padded };
      return;
    }
    const kind = KINDS[type];
    const ustar = text(block, 257, 6) === 'ustar';
    const prefix = ustar && block.subarray(257, 263).toString('latin1') === 'ustar\0' ? text(block, 345, 155) : '';
    const path = this.pax?.get('path') ?? this.longName ?? (prefix ? `${prefix}/${text(block, 0, 100)}` : text(block, 0, 100));
    const target = this.pax?.get('linkpath') ?? this.longLink ?? text(block, 157, 100);
    const paxSize = this.pax?.get('size');
    if (paxSize !== undefined) size = Number(paxSize);
    this.longName = null;
    this.longLink = null;
    this.pax = null;
    if (!kind) refuse(`der Eintrag „${path}“ ist keine gewöhnliche Datei, kein Ordner und keine Verknüpfung`);
    if (!Number.isSafeInteger(size) || size < 0) refuse(`der Eintrag „${path}“ hat eine unlesbare Größe`);
    const segments = segmentsOf(path);
    if (segments.length === 0 && kind !== 'directory') refuse(`der Eintrag „${path}“ hat keinen Namen`);
    this.members.push({ kind, path, segments, target });
    if (this.members.length > this.limits.maxMembers) refuse('das Archiv hat mehr Einträge, als eine Veröffentlichung hat');
    const data = kind === 'file' ? size : 0;
    this.unpackedBytes += data;
    if (this.unpackedBytes > this.limits.maxBytes) refuse('das Archiv ist entpackt größer, als eine Veröffentlichung ist');
    this.skip = Math.ceil(data / BLOCK) * BLOCK;
  }

  /** The stream ended: it must not end inside an entry. */
  finish(): void {
    if (this.meta || this.skip > 0 || (!this.ended && this.pendingBytes > 0)) refuse('das Archiv ist unvollständig');
  }
}

/** What tar would write through: each entry's folders, and each link's way to its target. */
function checkLinks(members: readonly Member[]): void {
  const links = new Set(members.filter((member) => member.kind === 'symlink').map((member) => member.segments.join('/')));
  const throughLink = (segments: readonly string[]) => {
    for (let length = 1; length < segments.length; length += 1) {
      if (links.has(segments.slice(0, length).join('/'))) return true;
    }
    return false;
  };
  const files = new Set(members.filter((member) => member.kind === 'file').map((member) => member.segments.join('/')));
  for (const member of members) {
    if (throughLink(member.segments)) refuse(`der Eintrag „${member.path}“ liegt hinter einer Verknüpfung`);
    if (member.kind === 'hardlink') {
      const target = segmentsOf(member.target).join('/');
      if (!files.has(target)) refuse(`die Verknüpfung „${member.path}“ zeigt auf keine Datei des Archivs`);
    }
    if (member.kind !== 'symlink') continue;
    const out = () => refuse(`die Verknüpfung „${member.path}“ zeigt aus dem Zielordner hinaus („${member.target}“)`);
    if (member.target === '' || member.target.startsWith('/') || /^[A-Za-z]:/.test(member.target) || member.target.includes('\\')) out();
    const walked = member.segments.slice(0, -1);
    for (const segment of member.target.split('/')) {
      if (segment === '' || segment === '.') continue;
      if (segment !== '..') {
        walked.push(segment);
        continue;
      }
      // stepping back out of a link goes to the parent of where the link leads, not of the link
      if (walked.length === 0 || links.has(walked.join('/'))) out();
      walked.pop();
    }
  }
}

/**
 * Reads the downloaded archive through and throws, with the reason in German, when it is no
 * gzip-compressed tar archive, is damaged or cut short, holds an entry that would land outside
 * the target folder, or lacks the program.
 */
export async function checkOllamaArchive(file: string, limits: ArchiveLimits = ARCHIVE_LIMITS): Promise<void> {
  const handle = await open(file, 'r');
  const magic = Buffer.alloc(2);
  try {
    await handle.read(magic, 0, 2, 0);
  } finally {
    await handle.close();
  }
  if (magic[0] !== 0x1f || magic[1] !== 0x8b) throw new Error('Das heruntergeladene Ollama-Archiv ist kein gzip-komprimiertes tar-Archiv.');
  const walker = new TarWalker(limits);
  try {
    const stream = createReadStream(file).pipe(createGunzip());
    try {
      for await (const chunk of stream) walker.push(chunk as Buffer);
    } catch (error) {
      if (error instanceof ArchiveRefused) throw error;
      refuse('das Archiv ist beschädigt oder unvollständig');
    } finally {
      stream.destroy();
    }
    walker.finish();
    checkLinks(walker.members);
    const program = walker.members.find((member) => member.segments.join('/') === PROGRAM_MEMBER);
    if (!program || program.kind !== 'file') refuse(`es enthält kein Programm ${PROGRAM_MEMBER}`);
  } catch (error) {
    if (error instanceof ArchiveRefused) throw new Error(`Das heruntergeladene Ollama-Archiv wird nicht entpackt: ${error.message}.`);
    throw error;
  }
}
