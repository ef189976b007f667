/*
 * Builds archives in memory with fflate, damages chosen bytes and checks that the reader refuses
 * each with its exact German message. The helpers at the top find their way through the headers by
 * fixed offsets, so they hold only for archives as zipSync makes them here: no archive comment,
 * first local header at byte 0. The tests go from reading named parts over size limits and damaged
 * data to malformed directories.
 */
import { strToU8, zipSync } from 'fflate';
import { inflateZipEntries, readZipParts } from './readZipParts';

const MB = 1024 * 1024;

/**
 * The end record is the last 22 bytes, and its field at 16 gives the start of the central
 * directory. Each step then skips 46 fixed bytes plus the name, extra field and comment, whose
 * lengths stand at 28, 30 and 32.
 */
function centralEntry(view: DataView, length: number, index: number): number {
  let offset = view.getUint32(length - 22 + 16, true);
  for (let i = 0; i < index; i += 1) {
    offset += 46 + view.getUint16(offset + 28, true) + view.getUint16(offset + 30, true) + view.getUint16(offset + 32, true);
  }
  return offset;
}

/**
 * Changes only the first central entry, the place the reader takes sizes and CRC from: field 24 is
 * the unpacked size, 16 the CRC-32. The local header keeps its true values.
 */
function setDeclared(zip: Uint8Array, field: number, value: number): void {
  const view = new DataView(zip.buffer, zip.byteOffset, zip.byteLength);
  view.setUint32(centralEntry(view, zip.length, 0) + field, value, true);
}

function dataStartOf(zip: Uint8Array): number {
  const view = new DataView(zip.buffer, zip.byteOffset, zip.byteLength);
  return 30 + view.getUint16(26, true) + view.getUint16(28, true);
}

/** The archive with its one central entry repeated under other names, all pointing at one stream. */
function withCentralCopies(zip: Uint8Array, copies: number): Uint8Array {
  const view = new DataView(zip.buffer, zip.byteOffset, zip.byteLength);
  const start = centralEntry(view, zip.length, 0);
  const entry = zip.slice(start, zip.length - 22);
  const nameAt = 46;
  const parts: Uint8Array[] = [zip.subarray(0, zip.length - 22)];
  for (let i = 1; i < copies; i += 1) {
    const copy = entry.slice();
    // Four digits overwrite the bytes after "word/", so `word/document.xml` becomes
    // `word/0001ment.xml`. The length stays the same, and the names stay distinct up to 9999
    // copies; equal ones would be refused as duplicates before the overlap is noticed.
    const digits = String(i).padStart(4, '0');
    for (let d = 0; d < 4; d += 1) copy[nameAt + 5 + d] = digits.charCodeAt(d);
    parts.push(copy);
  }
  // The directory's start offset needs no change, since the copies are added behind the original
  // entry; only the two counts and the directory size grow.
  const end = zip.slice(zip.length - 22);
  const endView = new DataView(end.buffer);
  endView.setUint16(8, copies, true);
  endView.setUint16(10, copies, true);
  endView.setUint32(12, entry.length * copies, true);
  parts.push(end);
  const out = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}

describe('readZipParts', () => {
  it('inflates only the named parts and decodes them as UTF-8', () => {
    const zip = zipSync({ 'Pictures/bild.png': new Uint8Array(4000).fill(7), 'content.xml': strToU8('<text:p>Grüße</text:p>') });
    // damage the picture: a reader that inflated it would fail
    const dataStart = 30 + new DataView(zip.buffer).getUint16(26, true);
    zip.fill(0xff, dataStart, dataStart + 8);
    // `meta.xml` is not in the archive: a missing part is left out of the map and raises no error.
    const { parts } = readZipParts(zip, ['content.xml', 'meta.xml']);
    expect([...parts]).toEqual([['content.xml', '<text:p>Grüße</text:p>']]);
  });

  it('refuses a part larger than the limit before inflating it', () => {
    const zip = zipSync({ 'word/document.xml': new Uint8Array(4 * MB).fill(32) });
    expect(() => readZipParts(zip, ['word/document.xml'], 3 * MB)).toThrow(
      'Der Teil „word/document.xml“ wäre entpackt größer als 3 MB und wird nicht gelesen.',
    );
  });

  it('refuses entries that together would exceed the total limit', () => {
    // The two XML parts make exactly 4 MB, which a total limit of 4 MB still allows; at 3 MB the
    // second one goes over. The 9 MB picture is not accepted and must not count.
    const zip = zipSync({ 'a.xml': new Uint8Array(2 * MB), 'b.xml': new Uint8Array(2 * MB), 'bild.png': new Uint8Array(9 * MB) });
    const xml = (name: string) => name.endsWith('.xml');
    expect(Object.keys(inflateZipEntries(zip, xml, 3 * MB, 4 * MB))).toEqual(['a.xml', 'b.xml']);
    expect(() => inflateZipEntries(zip, xml, 3 * MB, 3 * MB)).toThrow(
      'Die Textteile des Archivs wären entpackt größer als 3 MB und werden nicht gelesen.',
    );
  });

  // a stream that holds more than its entry declares was once cut at the declared size in silence
  it.each<[string, (zip: Uint8Array) => void]>([
    ['holds more than it declares', (zip) => setDeclared(zip, 24, 1000)],
    ['holds less than it declares', (zip) => setDeclared(zip, 24, 6 * MB)],
    ['has a wrong CRC-32', (zip) => setDeclared(zip, 16, 0x12345678)],
    ['has one bit flipped in its compressed data', (zip) => { zip[dataStartOf(zip) + 40] ^= 0x10; }],
  ])('refuses a part that %s as damaged', (_name, damage) => {
    // The text unpacks to about 4.6 million bytes, so a declared 1000 is too small and 6 MB too
    // large. 6 MB must also stay within the default part limit, or the refusal would carry another
    // message.
    const zip = zipSync({ 'content.xml': strToU8(`<text:p>${'Grüße aus dem Nebel. '.repeat(200_000)}</text:p>`) });
    // Reading the intact archive first shows that the damage alone causes the refusal.
    expect(readZipParts(zip, ['content.xml']).parts.get('content.xml')).toContain('Nebel');
    damage(zip);
    expect(() => readZipParts(zip, ['content.xml'])).toThrow('Der Teil „content.xml“ im Archiv ist beschädigt.');
  });

  it('refuses a stored part with one bit flipped by its CRC-32', () => {
    const zip = zipSync({ 'content.xml': strToU8('<text:p>Grüße</text:p>') }, { level: 0 });
    // Byte 9 is the "r" of "Grüße", which becomes "s". Sizes and markup stay valid, and a stored
    // part never passes the inflater, so only the checksum can notice.
    zip[dataStartOf(zip) + 9] ^= 0x01;
    expect(() => readZipParts(zip, ['content.xml'])).toThrow('Der Teil „content.xml“ im Archiv ist beschädigt.');
  });

  it('refuses an archive that holds one name twice', () => {
    // An object cannot hold one key twice, so the names first differ in the case of one letter.
    // Level 0 keeps the contents as plain text, where the searched pair "nT" does not occur.
    const zip = zipSync({ 'word/document.xml': strToU8('<w:t>Eins</w:t>'), 'word/documenT.xml': strToU8('<w:t>Zwei</w:t>') }, { level: 0 });
    // rename the second entry in both headers to the name of the first
    for (let at = zip.length - 1; at > 0; at -= 1) if (zip[at] === 0x54 && zip[at - 1] === 0x6e) zip[at] = 0x74;
    expect(() => readZipParts(zip, ['word/document.xml'])).toThrow('Das Archiv ist beschädigt: der Teil „word/document.xml“ steht zweimal darin.');
  });

  it('inflates a stream named by many entries not once per name, but refuses the archive', () => {
    // Every entry declares 8 MB and no total limit is given, so the overlap check has to stop this
    // before anything is inflated. All the headers lie at offset 0, and the second entry in order
    // already starts before the first one's data ends.
    const zip = withCentralCopies(zipSync({ 'word/document.xml': new Uint8Array(8 * MB).fill(32) }), 4000);
    expect(() => inflateZipEntries(zip, (name) => name.endsWith('.xml'))).toThrow('Das Archiv ist beschädigt: seine Teile überlappen sich.');
  });

  // The second input has 17 bytes, fewer than the 22 of an end record, so it is refused before any
  // search for one.
  it.each([
    ['an empty input', new Uint8Array(0), 'Die Datei ist leer.'],
    ['bytes that are no archive', strToU8('PK nur der Anfang'), 'Die Datei ist kein gültiges ZIP-Archiv (beschädigt oder unvollständig).'],
  ])('names %s in German', (_name, bytes, message) => {
    expect(() => readZipParts(bytes, ['content.xml'])).toThrow(message);
  });
});
