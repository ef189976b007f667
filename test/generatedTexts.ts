/** Short texts of letters, spaces, line ends and markup characters from a small fixed generator, so that a failing text can be found again. */
export function generatedTexts(count: number): string[] {
  const alphabet = ['a', 'b', ' ', '\t', '\n', '\n', '\r', '\u00a0', '\u2009', '&', '<', '\u0000'];
  const texts: string[] = [];
  let seed = 7;
  for (let n = 0; n < count; n += 1) {
    let text = '';
    seed = (seed * 48271) % 2147483647;
    const length = seed % 14;
    for (let i = 0; i < length; i += 1) {
      seed = (seed * 48271) % 2147483647;
      text += alphabet[seed % alphabet.length];
    }
    texts.push(text);
  }
  return texts;
}
