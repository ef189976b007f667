import { germanSpeller } from '../../test/germanSpeller';
import type { Speller } from './loadHunspell';
import { MAX_FINDINGS, runSpellingJob, SUGGESTION_BUDGET_MS, type SpellingJob } from './runSpellingJob';

// The real Hunspell with the real German dictionary: what the worker answers.

let speller: Speller;
beforeAll(async () => {
  speller = await germanSpeller();
});

const unknown = (text: string, extraWords: readonly string[] = []) =>
  runSpellingJob(speller, { text, extraWords }).findings.map((finding) => finding.word);

describe('the offline check on German words', () => {
  it.each([
    ['a long compound', 'Donaudampfschifffahrt', true],
    ['a longer compound with a joint "s"', 'Donaudampfschifffahrtsgesellschaft', true],
    ['a compound of two nouns', 'Kaffeetasse', true],
    ['a compound of three nouns', 'Haustürschlüssel', true],
    ['a plural with umlaut', 'Häusern', true],
    ['a strong past tense', 'ging', true],
    ['a participle', 'gegangen', true],
    ['a second person', 'gehst', true],
    ['an inflected compound', 'Kindergartenkinder', true],
    ['a feminine form', 'Lektorinnen', true],
    ['a missing letter', 'Kaffeetase', false],
    ['"ss" for "ß"', 'Grossmutter', false],
    ['a misspelled adverb', 'wahrscheinlisch', false],
    // "Lektorat" is not in the dictionary, so neither is any compound of it: the editor adds it
    ['a compound whose first part the dictionary lacks', 'Lektoratsarbeit', false],
    ['a name the dictionary lacks', 'Lindqvist', false],
  ])('%s: %s is known: %s', (_name, word, known) => {
    expect(unknown(`Sie sah ${word} an.`)).toEqual(known ? [] : [word]);
  });

  it('offers the right spelling of a misspelled word first, and at most three', () => {
    const { findings } = runSpellingJob(speller, { text: 'Die Kaffeetase und die Grossmutter.', extraWords: [] });
    expect(findings).toEqual([
      { word: 'Kaffeetase', start: 4, suggestions: ['Kaffeetasse', 'Kaffeetaste', 'Kaffeenase'] },
      { word: 'Grossmutter', start: 23, suggestions: ['Großmutter'] },
    ]);
  });

  it('offers no bare affixes or hyphenated halves', () => {
    const { findings } = runSpellingJob(speller, { text: 'Die Strasse und der tisch.', extraWords: [] });
    expect(findings.map((finding) => finding.suggestions)).toEqual([['Straße', 'Strass', 'Stresse'], ['Tisch', 'stich', 'misch']]);
  });

  it('checks a sentence\'s first word with its capital, and capitals, as the dictionary does', () => {
    expect(unknown('Übermorgen öffnete sie. DONAUDAMPFSCHIFFFAHRT! Tisch und tisch.')).toEqual(['tisch']);
  });

  it.each([
    ['abbreviations with their full stop', 'Äpfel, Birnen usw. bzw. Nüsse, z. B. Dr. Meyer.', []],
    ['an abbreviation without its full stop, also after the same word with it', 'Birnen usw. und Äpfel usw, Nüsse', ['usw']],
    ['the dropped "e" of "es"', "Wie geht's? Gibt’s das? Wie war's?", []],
    ['the dropped "e" of speech', "Ich hab' Hunger und würd’ gehen.", []],
    ['a word that needs its apostrophe, also after the same word with it', "Ich würd' gehen, ich würd bleiben.", ['würd']],
    ['a dropped letter that leaves no word', "Das hät' er gesagt.", ['hät']],
    ['hyphenated compounds of known parts', 'Die E-Mail vom Ost-West-Gipfel und der EU-Kommission.', []],
    ['a hyphenated compound with an unknown part', 'Das Kaffee-Tase-Set.', ['Kaffee-Tase-Set']],
    ['a decomposed umlaut, as pasted text may have it', 'Viele Gru\u0308ße und ein Ku\u0308sschen.', []],
    ['a soft hyphen inside a word', 'Die Kaffee\u00adtasse stand da.', []],
  ])('%s', (_name, text, expected) => {
    expect(unknown(text)).toEqual(expected);
  });

  it.each([
    ['numbers and words with digits', 'Um 7 Uhr kamen 1.200 Gäste mit 3D-Brillen und A4-Blättern.'],
    ['web and e-mail addresses', 'Siehe https://www.kafeetase-verlag.de/xyzq und schreib an lindqvst@verlagg.de.'],
    ['abbreviations in capitals', 'Die XYZ und die QRST tagten.'],
  ])('skips %s', (_name, text) => {
    expect(unknown(text)).toEqual([]);
  });
});

describe('the words of the style sheet and of the project count as correct', () => {
  const text = 'Lindqvist kam. Lindqvists Hut lag im Lindqvist-Haus, LINDQVIST stand darauf. Lektoratsarbeit!';

  it('as written, with the genitive "s", in capitals and in a hyphenated compound', () => {
    expect(unknown(text, ['Lindqvist'])).toEqual(['Lektoratsarbeit']);
  });

  it('an added word counts exactly, not as the first part of a compound', () => {
    expect(unknown(text, ['Lindqvist', 'Lektorat'])).toEqual(['Lektoratsarbeit']);
    expect(unknown(text, ['Lindqvist', 'Lektoratsarbeit'])).toEqual([]);
  });

  it('a lower-case word also at the start of a sentence, but a name not in lower case', () => {
    expect(unknown('Quetschkommode! quetschkommode.', ['quetschkommode'])).toEqual([]);
    expect(unknown('Lindqvist und lindqvist.', ['Lindqvist'])).toEqual(['lindqvist']);
  });

  it('blank and empty extra words change nothing', () => {
    expect(unknown('Lindqvist kam.', ['', '  '])).toEqual(['Lindqvist']);
  });
});

describe('findings', () => {
  it('carry the word as the text writes it, at its UTF-16 offset after emoji and umlauts', () => {
    const text = '😀 Über „Kaffeetase“ 👨‍👩‍👧 – Gro\u0308ssmütter\u00a0Grossmutter.';
    const { findings } = runSpellingJob(speller, { text, extraWords: [] });
    expect(findings.map(({ word, start }) => [word, start, text.slice(start, start + word.length)])).toEqual([
      ['Kaffeetase', 9, 'Kaffeetase'],
      ['Gro\u0308ssmütter', 32, 'Gro\u0308ssmütter'],
      ['Grossmutter', 45, 'Grossmutter'],
    ]);
  });

  it('name every occurrence of a word, each at its own offset, with the proposals looked up once', () => {
    const calls: string[] = [];
    const counting: Speller = { spell: (word) => speller.spell(word), suggest: (word) => (calls.push(word), speller.suggest(word)) };
    const { findings } = runSpellingJob(counting, { text: 'Lindqvist, Lindqvist und Lindqvist.', extraWords: [] });
    expect(findings.map((finding) => finding.start)).toEqual([0, 11, 25]);
    expect(calls).toEqual(['Lindqvist']);
  });

  it('stop at the limit and say so', () => {
    const text = 'Xylofrunz '.repeat(MAX_FINDINGS + 1);
    const atLimit = runSpellingJob(speller, { text: 'Xylofrunz '.repeat(MAX_FINDINGS), extraWords: [] });
    const beyond = runSpellingJob(speller, { text, extraWords: [] });
    expect([atLimit.findings.length, atLimit.truncated]).toEqual([MAX_FINDINGS, false]);
    expect([beyond.findings.length, beyond.truncated]).toEqual([MAX_FINDINGS, true]);
  });

  it('get no proposals once the run has spent its budget on them, and are still made', () => {
    // a clock that moves on by the whole budget with every look at it
    let clock = 0;
    const job: SpellingJob = { text: 'Kaffeetase und Grossmutter und Kaffeetase.', extraWords: [] };
    const { findings } = runSpellingJob(speller, job, () => (clock += SUGGESTION_BUDGET_MS));
    expect(findings.map((finding) => [finding.word, finding.suggestions?.[0] ?? null])).toEqual([
      ['Kaffeetase', 'Kaffeetasse'],
      ['Grossmutter', null],
      ['Kaffeetase', 'Kaffeetasse'],
    ]);
  });
});

describe('bad input', () => {
  it('an empty text gives nothing', () => {
    expect(runSpellingJob(speller, { text: '', extraWords: [] })).toEqual({ findings: [], truncated: false });
  });

  it('a megabyte of prose is checked whole', () => {
    const paragraph = 'Die Großmutter öffnete die Tür zur Küche, wo die Kaffeetasse stand. Sie ging hinaus. ';
    const text = `${paragraph.repeat(Math.ceil(1_000_000 / paragraph.length))}Am Ende stand Kaffeetase.`;
    const { findings, truncated } = runSpellingJob(speller, { text, extraWords: [] });
    expect(truncated).toBe(false);
    expect(findings).toEqual([{ word: 'Kaffeetase', start: text.length - 11, suggestions: ['Kaffeetasse', 'Kaffeetaste', 'Kaffeenase'] }]);
  });

  it('a megabyte without a single blank is no word and reaches the dictionary not at all', () => {
    const asked: string[] = [];
    const watching: Speller = { spell: (word) => (asked.push(word), speller.spell(word)), suggest: (word) => speller.suggest(word) };
    expect(runSpellingJob(watching, { text: 'ä'.repeat(1_000_000), extraWords: [] }).findings).toEqual([]);
    expect(asked).toEqual([]);
  });
});
