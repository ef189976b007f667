/** Characters in UTF-16 code units, spaces and line feeds included, as every offset counts. */
export function countChars(text: string): number {
  return text.length;
}
