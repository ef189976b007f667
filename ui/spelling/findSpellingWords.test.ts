import { findSpellingWords, MAX_WORD_LENGTH } from './findSpellingWords';

const words = (text: string) => findSpellingWords(text).map((found) => found.word);

describe('findSpellingWords picks the words to look up', () => {
  it.each([
    ['letters with umlauts and ß', 'Die Großmutter öffnete die Tür.', ['Die', 'Großmutter', 'öffnete', 'die', 'Tür']],
    ['inner hyphens join a compound', 'Sie schrieb eine E-Mail an die Ost-West-Kommission.', ['Sie', 'schrieb', 'eine', 'E-Mail', 'an', 'die', 'Ost-West-Kommission']],
    ['a hyphen at the edge stays outside', 'Haus- und Gartenarbeit, -schluss', ['Haus', 'und', 'Gartenarbeit', 'schluss']],
    ['inner apostrophes of every kind', "Wie geht's? Gibt’s das? Hat'ʼs", ['Wie', "geht's", 'Gibt’s', 'das', "Hat'ʼs"]],
    ['quotation marks, dashes and ellipses are no part of a word', '»Komm!« – „Nein…“ ‚ja‘', ['Komm', 'Nein', 'ja']],
    ['numbers and words with digits are skipped', 'Am 3. Mai 2024 kostete der 3D-Drucker 1.299,00 € im A4-Format, 20er-Jahre', ['Am', 'Mai', 'kostete', 'der', 'im']],
    ['web addresses are skipped whole', 'Siehe https://verlag-beispiel.de/kapitel?teil=zwei und www.lektorat.de/preise heute', ['Siehe', 'und', 'heute']],
    ['e-mail addresses are skipped whole', 'Schreiben Sie an anna.lindqvist@verlag-beispiel.de bitte', ['Schreiben', 'Sie', 'an', 'bitte']],
    ['abbreviations in capitals of up to five letters are skipped', 'Die EU, die NATO, das BGB, die UNESCO und die ARD', ['Die', 'die', 'das', 'die', 'UNESCO', 'und', 'die']],
    ['single letters are skipped', 'z. B. a, b und c', ['und']],
    ['words of other scripts are words', 'Er sagte Ελλάδα und Москва', ['Er', 'sagte', 'Ελλάδα', 'und', 'Москва']],
  ])('%s', (_name, text, expected) => {
    expect(words(text)).toEqual(expected);
  });

  it('gives nothing for an empty text or one of blanks and marks', () => {
    expect(findSpellingWords('')).toEqual([]);
    expect(findSpellingWords(' \n\n … – „“ 123 ')).toEqual([]);
  });

  it('skips an overlong run of letters rather than looking it up', () => {
    const run = 'a'.repeat(MAX_WORD_LENGTH + 1);
    expect(words(`Vor ${run} nach ${'b'.repeat(MAX_WORD_LENGTH)}`)).toEqual(['Vor', 'nach', 'b'.repeat(MAX_WORD_LENGTH)]);
  });
});

describe('findSpellingWords counts offsets in UTF-16 code units of the text', () => {
  it.each([
    ['after an emoji (two code units)', '😀 Kaffeetase', 'Kaffeetase', 3],
    ['after a family emoji with joiners', '👨‍👩‍👧 Tür', 'Tür', 9],
    ['after umlauts and ß', 'Größe über Kaffeetase', 'Kaffeetase', 11],
    ['after a decomposed umlaut, which stays in the word as written', 'Gru\u0308ße Kaffeetase', 'Kaffeetase', 7],
    ['after no-break and narrow no-break spaces', 'S.\u00a0100\u202f000 Kaffeetase', 'Kaffeetase', 11],
  ])('%s', (_name, text, word, start) => {
    const found = findSpellingWords(text).find((candidate) => candidate.word === word);
    expect(found).toEqual({ word, start });
    expect(text.slice(start, start + word.length)).toBe(word);
  });

  it('keeps a decomposed umlaut and a soft hyphen inside the word they stand in', () => {
    expect(words('Gru\u0308ße und Kaffee\u00adtasse')).toEqual(['Gru\u0308ße', 'und', 'Kaffee\u00adtasse']);
  });

  it('finds every word of a megabyte of prose at its place', () => {
    const sentence = 'Die Fährfrau öffnete um 7 Uhr die Tür, siehe www.faehre.de – „Grüß Gott“! ';
    const text = sentence.repeat(Math.ceil(1_000_000 / sentence.length));
    const found = findSpellingWords(text);
    expect(found).toHaveLength(Math.ceil(1_000_000 / sentence.length) * 10);
    expect(found.every(({ word, start }) => text.startsWith(word, start))).toBe(true);
  });
});
