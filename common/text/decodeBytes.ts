// Manuscripts arrive in whatever encoding their program wrote. A wrong guess turns every umlaut
// into U+FFFD or spreads NUL characters through the text, so the encoding is read from the
// bytes (a byte-order mark, the zero bytes of UTF-16, an XML declaration) before anything else.

type Encoding = 'utf-8' | 'utf-16le' | 'utf-16be' | 'windows-1252';

// Labels an XML declaration may carry, as the decoder of the page and of Node both know them.
// ISO-8859-1 is read as windows-1252, its superset, as every browser does.
const DECLARED: Readonly<Record<string, Encoding>> = {
  'utf-8': 'utf-8', utf8: 'utf-8', 'us-ascii': 'utf-8', ascii: 'utf-8',
  'utf-16': 'utf-16le', 'utf-16le': 'utf-16le', 'utf-16be': 'utf-16be',
  'iso-8859-1': 'windows-1252', 'iso-8859-15': 'windows-1252', latin1: 'windows-1252', 'latin-1': 'windows-1252',
  'windows-1252': 'windows-1252', cp1252: 'windows-1252',
};

function byteOrderMark(bytes: Uint8Array): Encoding | null {
  if (bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf) return 'utf-8';
  if (bytes[0] === 0xff && bytes[1] === 0xfe) return 'utf-16le';
  if (bytes[0] === 0xfe && bytes[1] === 0xff) return 'utf-16be';
  return null;
}

// Text in UTF-16 without a mark still shows itself: nearly every other byte of Latin letters
// is zero. A quarter of the even or odd bytes being zero never happens in UTF-8 prose.
function zeroBytePattern(bytes: Uint8Array): Encoding | null {
  const length = Math.min(bytes.length, 4096) & ~1;
  if (length < 4) return null;
  let evenZeros = 0;
  let oddZeros = 0;
  for (let i = 0; i < length; i += 2) {
    if (bytes[i] === 0) evenZeros += 1;
    if (bytes[i + 1] === 0) oddZeros += 1;
  }
  const pairs = length / 2;
  if (oddZeros >= pairs / 4 && oddZeros > evenZeros * 4) return 'utf-16le';
  if (evenZeros >= pairs / 4 && evenZeros > oddZeros * 4) return 'utf-16be';
  return null;
}

function declaredEncoding(bytes: Uint8Array): Encoding | null {
  // the declaration is ASCII by definition, and it comes first
  const head = String.fromCharCode(...bytes.subarray(0, Math.min(bytes.length, 200)));
  const match = /^<\?xml[^>]*?\bencoding\s*=\s*["']([A-Za-z0-9._-]+)["']/.exec(head);
  if (!match) return null;
  return DECLARED[match[1].toLowerCase()] ?? null;
}

// The characters of windows-1252 at 0x80 to 0x9F (0 where the code page has none). Node's
// decoder of that name reads these bytes as the C1 controls of ISO-8859-1, which would lose
// the German quotation marks „ and “ of every file written on Windows.
const CP1252_HIGH = [
  0x20ac, 0, 0x201a, 0x0192, 0x201e, 0x2026, 0x2020, 0x2021, 0x02c6, 0x2030, 0x0160, 0x2039, 0x0152, 0, 0x017d, 0,
  0, 0x2018, 0x2019, 0x201c, 0x201d, 0x2022, 0x2013, 0x2014, 0x02dc, 0x2122, 0x0161, 0x203a, 0x0153, 0, 0x017e, 0x0178,
];

function decodeWindows1252(bytes: Uint8Array): string {
  const parts: string[] = [];
  const chunk = 8192;
  for (let start = 0; start < bytes.length; start += chunk) {
    const codes = Array.from(bytes.subarray(start, start + chunk), (byte) =>
      byte >= 0x80 && byte <= 0x9f ? CP1252_HIGH[byte - 0x80] || byte : byte);
    parts.push(String.fromCharCode(...codes));
  }
  return parts.join('');
}

function decode(bytes: Uint8Array, encoding: Encoding, keepMark: boolean): string {
  const text = encoding === 'windows-1252' ? decodeWindows1252(bytes) : new TextDecoder(encoding, { ignoreBOM: keepMark }).decode(bytes);
  return text.replaceAll('\0', '');
}

/**
 * A plain-text file: UTF-16 by its mark or its zero bytes, otherwise UTF-8 (bytes that are not
 * UTF-8 become U+FFFD). NUL characters are removed; a mark at the start stays in the text.
 */
export function decodeTextFile(bytes: Uint8Array): string {
  // the mark stays in the text, where the whitespace rules treat it as space
  return decode(bytes, byteOrderMark(bytes) ?? zeroBytePattern(bytes) ?? 'utf-8', true);
}

/**
 * An XML part: by its mark, by the zero bytes of UTF-16, by the encoding its declaration names,
 * otherwise UTF-8, as XML itself defines. NUL characters are removed.
 */
export function decodeXmlBytes(bytes: Uint8Array): string {
  return decode(bytes, byteOrderMark(bytes) ?? zeroBytePattern(bytes) ?? declaredEncoding(bytes) ?? 'utf-8', false);
}
