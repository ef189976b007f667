import { strToU8, zipSync } from 'fflate';
import { inflateZipEntries, readZipParts } from './readZipParts';

const MB = 1024 * 1024;

function centralEntry(view: DataView, length: number, index: number): number {
  let offset = view.getUint32(length - 22 + 16, true);
  for (let i = 0; i < index; i += 1) {
    offset += 46 + view.getUint16(offset + 28, true) + view.getUint16(offset + 30, true) + view.getUint16(offset + 32, true);
  }
  return offset;
}

describe('readZipParts', () => {
  it('inflates only the named parts and decodes them as UTF-8', () => {
    const zip = zipSync({ 'Pictures/bild.png': new Uint8Array(4000).fill(7), 'content.xml': strToU8('<text:p>Grüße</text:p>') });
    // damage the picture: a reader that inflated it would fail
    const dataStart = 30 + new DataView(zip.buffer).getUint16(26, true);
    zip.fill(0xff, dataStart, dataStart + 8);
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
    const zip = zipSync({ 'a.xml': new Uint8Array(2 * MB), 'b.xml': new Uint8Array(2 * MB), 'bild.png': new Uint8Array(9 * MB) });
    const xml = (name: string) => name.endsWith('.xml');
    expect(Object.keys(inflateZipEntries(zip, xml, 3 * MB, 4 * MB))).toEqual(['a.xml', 'b.xml']);
    expect(() => inflateZipEntries(zip, xml, 3 * MB, 3 * MB)).toThrow(
      'Die Textteile des Archivs wären entpackt größer als 3 MB und werden nicht gelesen.',
    );
  });

  it('never lets a part grow beyond the size it declares', () => {
    const zip = zipSync({ 'content.xml': new Uint8Array(5 * MB).fill(65) });
    const view = new DataView(zip.buffer);
    view.setUint32(centralEntry(view, zip.length, 0) + 24, 1000, true);
    expect(readZipParts(zip, ['content.xml']).parts.get('content.xml')).toBe('A'.repeat(1000));
  });

  it.each([
    ['an empty input', new Uint8Array(0), 'Die Datei ist leer.'],
    ['bytes that are no archive', strToU8('PK nur der Anfang'), 'Die Datei ist kein gültiges ZIP-Archiv (beschädigt oder unvollständig).'],
  ])('names %s in German', (_name, bytes, message) => {
    expect(() => readZipParts(bytes, ['content.xml'])).toThrow(message);
  });
});
