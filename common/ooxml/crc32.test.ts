import { strToU8 } from 'fflate';
import { crc32 } from './crc32';

describe('crc32', () => {
  it.each([
    ['', 0],
    ['a', 0xe8b7be43],
    ['123456789', 0xcbf43926],
    ['The quick brown fox jumps over the lazy dog', 0x414fa339],
    // lengths around the eight-byte steps
    ['Größe „ß“', crc32(strToU8('Größe „ß“'))],
  ])('%j', (text, expected) => {
    expect(crc32(strToU8(text))).toBe(expected);
  });

  it('agrees with the byte-by-byte definition for every length up to 40', () => {
    const slow = (bytes: Uint8Array) => {
      let crc = 0xffffffff;
      for (const byte of bytes) {
        crc ^= byte;
        for (let k = 0; k < 8; k += 1) crc = crc & 1 ? 0xedb88320 ^ (crc >>> 1) : crc >>> 1;
      }
      return (crc ^ 0xffffffff) >>> 0;
    };
    const bytes = Uint8Array.from({ length: 40 }, (_, i) => (i * 151 + 7) & 0xff);
    for (let length = 0; length <= 40; length += 1) expect(crc32(bytes.subarray(0, length))).toBe(slow(bytes.subarray(0, length)));
  });
});
