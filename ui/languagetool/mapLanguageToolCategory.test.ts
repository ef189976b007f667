import { mapLanguageToolCategory } from './mapLanguageToolCategory';

describe('the note category of a rule', () => {
  it.each([
    ['a typography category, since it contains "typo"', { id: 'X', category: { id: 'TYPOGRAPHY' } }, 'rechtschreibung'],
    ['the typos category', { id: 'GERMAN_SPELLER_RULE', category: { id: 'TYPOS', name: 'Mögliche Tippfehler' } }, 'rechtschreibung'],
    ['a spelling rule in a category of its own', { id: 'DE_HUNSPELL', category: { id: 'MISC' } }, 'rechtschreibung'],
    ['a German orthography category name without an id', { category: { name: 'Orthografie' } }, 'rechtschreibung'],
    ['a grammar category', { id: 'DE_AGREEMENT', category: { id: 'GRAMMAR' } }, 'grammatik'],
    ['a German grammar category name', { category: { name: 'Grammatik' } }, 'grammatik'],
    ['a grammar rule in another category', { id: 'SOME_GRAMMAR_RULE', category: { id: 'MISC' } }, 'grammatik'],
    ['a comma rule in the misc category', { id: 'COMMA_BEFORE_DASS', category: { id: 'MISC' } }, 'zeichensetzung'],
    ['a German comma rule', { id: 'KOMMA_ZWISCHEN_HAUPT_UND_NEBENSATZ', category: { id: 'CONFUSED_WORDS' } }, 'zeichensetzung'],
    ['a punctuation category', { id: 'X', category: { id: 'PUNCTUATION' } }, 'zeichensetzung'],
    ['a German punctuation category name', { category: { name: 'Zeichensetzung' } }, 'zeichensetzung'],
    ['a style category', { id: 'X', category: { id: 'STYLE' } }, 'stil'],
    ['a redundancy category', { id: 'X', category: { id: 'REDUNDANCY' } }, 'stil'],
    ['a German style category name', { category: { name: 'Stil' } }, 'stil'],
    ['the issue type when there is no category', { id: 'X', issueType: 'style' }, 'stil'],
    ['an empty category id, which gives way to the name', { category: { id: '', name: 'Grammatik' } }, 'grammatik'],
    // the id decides before the name: "CASING" says nothing, so the name "Tippfehler" is never read
    ['a category id that says nothing, with a telling name', { id: 'X', category: { id: 'CASING', name: 'Tippfehler' } }, 'sonstiges'],
    ['a spelling category beats a comma rule id', { id: 'COMMA_SPELLING', category: { id: 'TYPOS' } }, 'rechtschreibung'],
    ['a grammar category beats a comma rule id', { id: 'KOMMA_X', category: { id: 'GRAMMAR' } }, 'grammatik'],
    ['an unknown category', { id: 'X', category: { id: 'MISC' } }, 'sonstiges'],
    ['no rule at all', undefined, 'sonstiges'],
  ])('%s', (_, rule, category) => {
    expect(mapLanguageToolCategory(rule)).toBe(category);
  });
});
