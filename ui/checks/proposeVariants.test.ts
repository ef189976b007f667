import { germanSpeller } from '../../test/germanSpeller';
import { checkStyleSheetConsistency } from './checkStyleSheetConsistency';
import { proposalEntry } from './proposalEntry';
import { proposeVariants, withoutCovered, type ProposeVariantsOptions } from './proposeVariants';

const speller = await germanSpeller();
const isWord = (word: string) => speller.spell(word);

/** The forms of each proposal, most frequent first. */
function proposed(texts: readonly string[], options?: ProposeVariantsOptions): string[][] {
  return proposeVariants(texts, options).map((proposal) => proposal.forms.map((form) => form.text));
}

/** A chapter where `form` stands `times` times, in sentences of its own. */
const times = (form: string, n: number) => Array.from({ length: n }, () => `Da war ${form}.`).join(' ');

describe('proposeVariants: what is proposed, with and without the dictionary', () => {
  it.each<[string, string[], string[][]]>([
    ['a name one letter apart', ['Kathi kam. Kathi ging.', 'Dann lachte Kati.'], [['Kathi', 'Kati']]],
    ['ü written out', ['Frau Müller und Herr Müller.', 'Herr Mueller'], [['Müller', 'Mueller']]],
    ['ß written out', ['Die Straße war leer. Die Straße.', 'In der Strasse'], [['Straße', 'Strasse']]],
    ['the old ß in a small word', ['Sie wusste, dass es regnete, dass es kalt war.', 'Er sah, daß es dunkel wurde.'], [['dass', 'daß']]],
    ['hyphenation', ['Eine E-Mail kam, dann eine E-Mail.', 'Noch eine Email.'], [['E-Mail', 'Email']]],
    ['a compound written apart beside the together form', ['Das Handtuch hing. Ein Handtuch.', 'Das Hand Tuch fiel.'], [['Handtuch', 'Hand Tuch']]],
    ['a compound apart with a no-break space, as written', ['Das Handtuch hing. Ein Handtuch.', 'Das Hand\u00a0Tuch fiel.'], [['Handtuch', 'Hand\u00a0Tuch']]],
    ['C and K at the start of a name', ['Claudia rief. Claudia kam.', 'Klaudia ging.'], [['Claudia', 'Klaudia']]],
    ['a letter added at the end that is no ending', ['Hanna schrieb. Hanna las.', 'Hannah schlief.'], [['Hanna', 'Hannah']]],
    ['a second spelling in many chapters, far rarer than the first', Array.from({ length: 6 }, () => times('Kathi', 4) + times('Kati', 1)), [['Kathi', 'Kati']]],
    ['a name and its genitive, each spelled two ways, as two proposals', ['Kathi kam. Kathi ging. Kathis Buch. Kathis Hut.', 'Kati lachte. Katis Hund.'], [['Kathi', 'Kati'], ['Kathis', 'Katis']]],
    ['one name spelled four ways, as one proposal', ['Meier kam, Meier ging, Meier blieb.', 'Meyer sah Mayer und Maier.'], [['Meier', 'Meyer', 'Mayer', 'Maier']]],
  ])('%s', (_case, texts, expected) => {
    expect(proposed(texts)).toEqual(expected);
    expect(proposed(texts, { isWord })).toEqual(expected.filter((forms) => !forms.every(isWord)));
  });

  it('gives each form its count and its chapters, the more frequent form first', () => {
    expect(proposeVariants(['Kati kam.', 'Kathi ging. Kati blieb.', 'Kathi.', '', 'Kathi. Kathi!'])).toEqual([{
      forms: [
        { text: 'Kathi', count: 4, chapters: [1, 2, 4] },
        { text: 'Kati', count: 2, chapters: [0, 1] },
      ],
    }]);
  });

  it('puts the form met first ahead when both are as frequent, and the proposals with most occurrences first', () => {
    expect(proposed(['Der Mueller kam. Die Strasse.', 'Der Müller. Die Straße. Die Straße. Die Strasse.'])).toEqual([
      ['Strasse', 'Straße'],
      ['Mueller', 'Müller'],
    ]);
  });
});

describe('proposeVariants: what is not proposed', () => {
  it.each<[string, string[]]>([
    ['short words one letter apart', ['Nach Rom fuhr Ron. Das Haus und die Maus. Die Hand und das Band.']],
    ['the genitive and other endings', ['Müller kam. Müllers Hund. Kathi sah Kathis Buch.']],
    ['adjectives at the start of sentences', ['Große Sorgen. Großen Dank. Großer Gott. Großes Glück.']],
    ['a plural with its umlaut, without a dictionary', ['Die Mutter rief. Die Mütter riefen.']],
    ['a different first letter', ['Die Tasche, die Wasche, die Masche.']],
    ['forms apart in case only', ['Weg war er. Der Weg war weit. Er ging weg.']],
    ['two words apart where the book never writes them together', ['Das Hand Tuch fiel. Ein Bahn Hof.']],
    ['a capitalised word at the start of a sentence before a noun', ['Er ging. Durch Wandern wird man müde. Sie durchwandern das Tal. Durchwandern!', '»Hand Tuch«, rief sie. Das Handtuch.']],
    ['two words that a comma or a line break divides', ['Die Hand, Tuch und Seife. Das Handtuch.', 'Die Hand\nTuch lag da. Das Handtuch.']],
    ['short words written together and apart', ['Er tat es, indem er ging. In dem Haus.']],
    ['words with digits', ['Figur1 und Figur2 und Figur3.']],
    ['two forms each in wide use through the book, without a dictionary', [times('Karte', 2), times('Kante', 2), times('Karte', 2) + times('Kante', 2), times('Karte', 1) + times('Kante', 1)]],
  ])('%s', (_case, texts) => {
    expect(proposed(texts)).toEqual([]);
    expect(proposed(texts, { isWord })).toEqual([]);
  });

  it.each<[string, string]>([
    ['two words of the dictionary', 'Die Masse drängte. Das Maße nahm er.'],
    ['two nouns one letter apart', 'Die Hände zitterten. Die Hände. Die Hunde bellten.'],
    ['a vowel and its umlaut, both words', 'Der Bruder kam, die Brüder gingen.'],
  ])('%s, once the dictionary is loaded', (_case, text) => {
    expect(proposed([text], { isWord })).toEqual([]);
  });

  it('takes a vowel for its umlaut in a name once the dictionary says that one form is no word', () => {
    expect(proposed(['Müller kam. Müller ging.', 'Muller rief.'])).toEqual([]);
    expect(proposed(['Müller kam. Müller ging.', 'Muller rief.'], { isWord })).toEqual([['Müller', 'Muller']]);
  });
});

describe('proposeVariants: the style sheet', () => {
  const book = ['Kathi kam. Kathi ging. Kati lachte.', 'Müller, Müller, Mueller und Müler.', 'Meier traf Meyer.'];

  it.each<[string, { preferred: string; variants: string[] }[], string[][]]>([
    ['nothing covered', [], [['Müller', 'Mueller', 'Müler'], ['Kathi', 'Kati'], ['Meier', 'Meyer']]],
    ['an entry with all forms of a proposal', [{ preferred: 'Kathi', variants: ['Kati'] }], [['Müller', 'Mueller', 'Müler'], ['Meier', 'Meyer']]],
    ['an entry with some forms: the rest is still proposed', [{ preferred: 'Müller', variants: ['Mueller'] }], [['Müller', 'Müler'], ['Kathi', 'Kati'], ['Meier', 'Meyer']]],
    ['the variant as the preferred form of an entry', [{ preferred: 'Kati', variants: [] }], [['Müller', 'Mueller', 'Müler'], ['Kathi', 'Kati'], ['Meier', 'Meyer']]],
    ['two entries keeping two names apart', [{ preferred: 'Meier', variants: [] }, { preferred: 'Meyer', variants: [] }], [['Müller', 'Mueller', 'Müler'], ['Kathi', 'Kati']]],
  ])('%s', (_case, covered, expected) => {
    expect(proposed(book, { covered })).toEqual(expected);
    expect(withoutCovered(proposeVariants(book), covered).map((p) => p.forms.map((f) => f.text))).toEqual(expected);
  });

  it('makes an entry whose consistency check finds exactly the other forms, each in its chapter', () => {
    const texts = ['Kathi kam. Die Strasse.', 'Kati ging über die Straße. Die E-Mail von Kathi.', 'Ein Hand Tuch, eine Email, ein Handtuch, die Straße, Kathi.'];
    const proposals = proposeVariants(texts);
    expect(proposals).toHaveLength(4);
    for (const proposal of proposals) {
      const entry = proposalEntry(proposal);
      expect(entry).toEqual({ id: expect.stringMatching(/^se_/), name: proposal.forms[0].text, preferred: proposal.forms[0].text, variants: proposal.forms.slice(1).map((f) => f.text), notes: '' });
      const found = texts.flatMap((text, chapter) => checkStyleSheetConsistency(text, chapter, [entry]))
        .map((note) => `${note.anchor.chapterIndex}:${note.original}→${note.suggestion}`);
      const expected = proposal.forms.slice(1).flatMap((form) => form.chapters.map((chapter) => `${chapter}:${form.text}→${entry.preferred}`));
      expect(found.sort()).toEqual(expected.sort());
      expect(proposeVariants(texts, { covered: [entry] })).toHaveLength(proposals.length - 1);
    }
  });
});
