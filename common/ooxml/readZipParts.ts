import { inflateSync } from 'fflate';
import { decodeXmlBytes } from '../text/decodeBytes';
import { MAX_PART_BYTES, megabytes } from './archiveLimits';
import { crc32 } from './crc32';

export interface ZipParts {
  /** the requested parts that the archive holds, decoded as text */
  readonly parts: ReadonlyMap<string, string>;
}

/** A failure to read an archive, worded for the user. */
export class ArchiveError extends Error {}

const NOT_AN_ARCHIVE = 'Die Datei ist kein gültiges ZIP-Archiv (beschädigt oder unvollständig).';
const damaged = (name: string) => new ArchiveError(`Der Teil „${name}“ im Archiv ist beschädigt.`);

interface Entry {
  readonly name: string;
  readonly method: number;
  readonly encrypted: boolean;
  readonly crc: number;
  readonly compressedSize: number;
  readonly size: number;
  readonly headerOffset: number;
}

const END_RECORD = 0x06054b50;
const ZIP64_LOCATOR = 0x07064b50;
const ZIP64_END_RECORD = 0x06064b50;
const CENTRAL_ENTRY = 0x02014b50;
const LOCAL_HEADER = 0x04034b50;
const STORED = 0;
const DEFLATED = 8;

function u64(view: DataView, at: number): number {
  return view.getUint32(at, true) + view.getUint32(at + 4, true) * 2 ** 32;
}

function findEndRecord(view: DataView): number {
  // the end record is 22 bytes plus a comment of at most 65 535
  const last = Math.max(0, view.byteLength - 22 - 0xffff);
  for (let at = view.byteLength - 22; at >= last; at -= 1) {
    if (view.getUint32(at, true) === END_RECORD) return at;
  }
  throw new ArchiveError(NOT_AN_ARCHIVE);
}

function centralDirectory(view: DataView): { count: number; offset: number } {
  const end = findEndRecord(view);
  let count = view.getUint16(end + 10, true);
  let offset = view.getUint32(end + 16, true);
  const locator = end - 20;
  if ((count === 0xffff || offset === 0xffffffff) && locator >= 0 && view.getUint32(locator, true) === ZIP64_LOCATOR) {
    const record = u64(view, locator + 8);
    if (record + 56 > view.byteLength || view.getUint32(record, true) !== ZIP64_END_RECORD) throw new ArchiveError(NOT_AN_ARCHIVE);
    count = u64(view, record + 32);
    offset = u64(view, record + 48);
  }
  return { count, offset };
}

// Sizes and the header offset that do not fit 32 bits stand in the ZIP64 extra field, in this order.
function zip64Values(view: DataView, extraStart: number, extraEnd: number, wanted: readonly boolean[]): number[] {
  for (let at = extraStart; at + 4 <= extraEnd;) {
    const id = view.getUint16(at, true);
    const length = view.getUint16(at + 2, true);
    if (id === 0x0001) {
      const values: number[] = [];
      let field = at + 4;
      for (const want of wanted) {
        if (!want) continue;
        if (field + 8 > at + 4 + length) throw new ArchiveError(NOT_AN_ARCHIVE);
        values.push(u64(view, field));
        field += 8;
      }
      return values;
    }
    at += 4 + length;
  }
  throw new ArchiveError(NOT_AN_ARCHIVE);
}

const nameDecoder = new TextDecoder('utf-8');

function readEntries(bytes: Uint8Array): Entry[] {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const { count, offset } = centralDirectory(view);
  const entries: Entry[] = [];
  const names = new Set<string>();
  let at = offset;
  for (let i = 0; i < count; i += 1) {
    if (at + 46 > bytes.length || view.getUint32(at, true) !== CENTRAL_ENTRY) throw new ArchiveError(NOT_AN_ARCHIVE);
    const nameLength = view.getUint16(at + 28, true);
    const extraLength = view.getUint16(at + 30, true);
    const commentLength = view.getUint16(at + 32, true);
    if (at + 46 + nameLength + extraLength > bytes.length) throw new ArchiveError(NOT_AN_ARCHIVE);
    const name = nameDecoder.decode(bytes.subarray(at + 46, at + 46 + nameLength));
    let compressedSize = view.getUint32(at + 20, true);
    let size = view.getUint32(at + 24, true);
    let headerOffset = view.getUint32(at + 42, true);
    const wide = [size === 0xffffffff, compressedSize === 0xffffffff, headerOffset === 0xffffffff];
    if (wide.some(Boolean)) {
      const values = zip64Values(view, at + 46 + nameLength, at + 46 + nameLength + extraLength, wide);
      if (wide[0]) size = values.shift()!;
      if (wide[1]) compressedSize = values.shift()!;
      if (wide[2]) headerOffset = values.shift()!;
    }
    // a second entry of one name would let either copy win without a word
    if (names.has(name)) throw new ArchiveError(`Das Archiv ist beschädigt: der Teil „${name}“ steht zweimal darin.`);
    names.add(name);
    entries.push({
      name,
      method: view.getUint16(at + 10, true),
      encrypted: (view.getUint16(at + 8, true) & 1) === 1,
      crc: view.getUint32(at + 16, true),
      compressedSize,
      size,
      headerOffset,
    });
    at += 46 + nameLength + extraLength + commentLength;
  }
  return entries;
}

function dataStart(bytes: Uint8Array, view: DataView, entry: Entry): number {
  const at = entry.headerOffset;
  if (at + 30 > bytes.length || view.getUint32(at, true) !== LOCAL_HEADER) throw damaged(entry.name);
  const start = at + 30 + view.getUint16(at + 26, true) + view.getUint16(at + 28, true);
  if (start + entry.compressedSize > bytes.length) throw damaged(entry.name);
  return start;
}

// Entries that share their data would be inflated once per name: a small archive could name
// one huge stream thousands of times. Real archives never overlap.
function refuseOverlaps(bytes: Uint8Array, view: DataView, entries: readonly Entry[]): Map<Entry, number> {
  const starts = new Map<Entry, number>();
  const sorted = [...entries].sort((a, b) => a.headerOffset - b.headerOffset);
  let end = 0;
  for (const entry of sorted) {
    if (entry.headerOffset < end) throw new ArchiveError('Das Archiv ist beschädigt: seine Teile überlappen sich.');
    const start = dataStart(bytes, view, entry);
    starts.set(entry, start);
    end = start + entry.compressedSize;
  }
  return starts;
}

// The output buffer has room for one byte more than the entry declares: the inflater stops
// when it is full, so a stream that holds more (a few bytes in the archive can stand for
// gigabytes) costs no more than its declared size, and the extra byte tells that it lied.
function inflateEntry(bytes: Uint8Array, start: number, entry: Entry): Uint8Array {
  const data = bytes.subarray(start, start + entry.compressedSize);
  let out: Uint8Array;
  if (entry.method === STORED) {
    if (entry.compressedSize !== entry.size) throw damaged(entry.name);
    out = data;
  } else {
    try {
      out = inflateSync(data, { out: new Uint8Array(entry.size + 1) });
    } catch {
      throw damaged(entry.name);
    }
    if (out.length !== entry.size) throw damaged(entry.name);
  }
  if (crc32(out) !== entry.crc) throw damaged(entry.name);
  return out;
}

/**
 * Inflates the entries of a ZIP archive that `accept` names, each once. An entry whose declared
 * size exceeds `maxPartBytes`, or that would take the accepted entries together beyond
 * `maxTotalBytes`, is refused before anything is allocated for it. Every inflated entry is
 * checked against its declared size and CRC-32; duplicate names and entries sharing their data
 * make the archive damaged.
 */
export function inflateZipEntries(
  bytes: Uint8Array,
  accept: (name: string) => boolean,
  maxPartBytes = MAX_PART_BYTES,
  maxTotalBytes = Number.POSITIVE_INFINITY,
): Record<string, Uint8Array> {
  if (bytes.length === 0) throw new ArchiveError('Die Datei ist leer.');
  if (bytes.length < 22) throw new ArchiveError(NOT_AN_ARCHIVE);
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const entries = readEntries(bytes);
  const starts = refuseOverlaps(bytes, view, entries);
  const chosen = entries.filter((entry) => accept(entry.name));
  let total = 0;
  for (const entry of chosen) {
    total += entry.size;
    if (entry.size > maxPartBytes) {
      throw new ArchiveError(`Der Teil „${entry.name}“ wäre entpackt größer als ${megabytes(maxPartBytes)} MB und wird nicht gelesen.`);
    }
    if (total > maxTotalBytes) {
      throw new ArchiveError(`Die Textteile des Archivs wären entpackt größer als ${megabytes(maxTotalBytes)} MB und werden nicht gelesen.`);
    }
    if (entry.encrypted) throw new ArchiveError(`Der Teil „${entry.name}“ im Archiv ist verschlüsselt und kann nicht gelesen werden.`);
    if (entry.method !== STORED && entry.method !== DEFLATED) {
      throw new ArchiveError(`Der Teil „${entry.name}“ im Archiv ist mit einem nicht unterstützten Verfahren gepackt.`);
    }
  }
  // a part named like the prototype machinery must stay a part
  const files: Record<string, Uint8Array> = Object.create(null);
  for (const entry of chosen) files[entry.name] = inflateEntry(bytes, starts.get(entry)!, entry);
  return files;
}

/** Inflates only the named parts of a ZIP archive and decodes them in the encoding each declares. */
export function readZipParts(bytes: Uint8Array, names: readonly string[], maxPartBytes = MAX_PART_BYTES): ZipParts {
  const wanted = new Set(names);
  // the named parts together get the budget of one: a text of any size fits in one part
  const files = inflateZipEntries(bytes, (name) => wanted.has(name), maxPartBytes, maxPartBytes);
  const parts = new Map<string, string>();
  for (const name of names) {
    const data = files[name];
    if (data !== undefined) parts.set(name, decodeXmlBytes(data));
  }
  return { parts };
}
