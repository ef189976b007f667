import { foldCase } from './foldCase';

describe('foldCase', () => {
  it.each([
    ['a dotted capital I, as a plain i', 'İzmir und İSTANBUL', 'izmir und istanbul'],
    ['ß, which stays', 'Straße', 'straße'],
    ['ẞ, as ß', 'STRAẞE', 'straße'],
    ['Σ at the end of a word, as σ like everywhere', 'ΟΔΟΣ ΣΟΦΙΑ', 'οδοσ σοφια'],
    ['a final ς, as σ', 'οδος', 'οδοσ'],
    ['umlauts and the rest of German', 'ÄÖÜ Grüße „Zitat“ …', 'äöü grüße „zitat“ …'],
  ])('folds %s', (_case, text, folded) => {
    expect(foldCase(text)).toBe(folded);
  });

  it('keeps the length of every single character', () => {
    const changed: string[] = [];
    for (let code = 0; code <= 0x10ffff; code += 1) {
      if (code >= 0xd800 && code <= 0xdfff) continue;
      const character = String.fromCodePoint(code);
      if (foldCase(character).length !== character.length) changed.push(code.toString(16));
    }
    expect(changed).toEqual([]);
  });

  it('folds a character alike wherever it stands, so a folded part is a part of the folded whole', () => {
    expect(foldCase('ΟΔΟΣ')).toBe(foldCase('ΟΔΟΣ ΣΤΟ').slice(0, 4));
    expect(foldCase('Σ')).toBe(foldCase('ΟΔΟΣ').slice(3));
  });
});
