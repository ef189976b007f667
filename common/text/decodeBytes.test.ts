import { decodeTextFile, decodeXmlBytes } from './decodeBytes';

const utf16le = (text: string, mark = true) => new Uint8Array(Buffer.from(`${mark ? '\ufeff' : ''}${text}`, 'utf16le'));
const utf16be = (text: string, mark = true) => {
  const bytes = utf16le(text, mark);
  for (let i = 0; i < bytes.length; i += 2) [bytes[i], bytes[i + 1]] = [bytes[i + 1], bytes[i]];
  return bytes;
};
const bytesOf = (text: string, encoding: BufferEncoding = 'utf8') => new Uint8Array(Buffer.from(text, encoding));

const PROSE = '„Grüß Gott“, sagte sie – und ging.\r\nKapitel 2';

describe('decodeTextFile', () => {
  it.each([
    ['UTF-8', bytesOf(PROSE), PROSE],
    ['UTF-8 with its mark, which stays', bytesOf(`\ufeff${PROSE}`), `\ufeff${PROSE}`],
    ['UTF-16 LE with a mark', utf16le(PROSE), `\ufeff${PROSE}`],
    ['UTF-16 BE with a mark', utf16be(PROSE), `\ufeff${PROSE}`],
    ['UTF-16 LE without a mark', utf16le(PROSE, false), PROSE],
    ['UTF-16 BE without a mark', utf16be(PROSE, false), PROSE],
    ['NUL characters in UTF-8', bytesOf('Ka\u0000pi\u0000tel'), 'Kapitel'],
    ['Latin-1 bytes, which are no UTF-8', bytesOf('Grüße', 'latin1'), 'Gr\ufffd\ufffde'],
    ['nothing', new Uint8Array(0), ''],
  ])('%s', (_name, bytes, expected) => {
    expect(decodeTextFile(bytes)).toBe(expected);
  });
});

describe('decodeXmlBytes', () => {
  const body = '<w:t>Größe „€“</w:t>';
  it.each([
    ['UTF-8 without a declaration', bytesOf(body), body],
    ['UTF-8 with its mark, which goes', bytesOf(`\ufeff${body}`), body],
    ['UTF-16 with a mark and a declaration', utf16le(`<?xml version="1.0" encoding="UTF-16"?>${body}`), `<?xml version="1.0" encoding="UTF-16"?>${body}`],
    ['UTF-16 BE without a mark', utf16be(`<?xml version="1.0"?>${body}`, false), `<?xml version="1.0"?>${body}`],
    ['ISO-8859-1 declared', bytesOf(`<?xml version="1.0" encoding="ISO-8859-1"?><w:t>Größe</w:t>`, 'latin1'), '<?xml version="1.0" encoding="ISO-8859-1"?><w:t>Größe</w:t>'],
    ['windows-1252 declared, with its own quotation marks', new Uint8Array([...bytesOf(`<?xml version='1.0' encoding='windows-1252'?>`), 0x84, 0x47, 0x93]), `<?xml version='1.0' encoding='windows-1252'?>„G“`],
    ['an unknown declared encoding is read as UTF-8', bytesOf(`<?xml version="1.0" encoding="x-unbekannt"?>${body}`), `<?xml version="1.0" encoding="x-unbekannt"?>${body}`],
    ['NUL characters', bytesOf('<w:t>A\u0000B</w:t>'), '<w:t>AB</w:t>'],
  ])('%s', (_name, bytes, expected) => {
    expect(decodeXmlBytes(bytes)).toBe(expected);
  });
});
