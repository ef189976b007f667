import { readLanguageToolMatches } from './readLanguageToolMatches';

const rule = { id: 'GERMAN_SPELLER_RULE', issueType: 'misspelling', category: { id: 'TYPOS', name: 'Tippfehler' } };
const good = { offset: 4, length: 5, message: 'Tippfehler?', shortMessage: 'Rechtschreibung', replacements: [{ value: 'Fehler' }, { value: 'Fehlern' }], rule };

describe('reading the matches of a check reply', () => {
  it('keeps the fields notes are made of, and only the first replacement', () => {
    const extra = { ...good, context: { text: 'Ein Fehlr.', offset: 4, length: 5 }, sentence: 'Ein Fehlr.', type: { typeName: 'Other' }, rule: { ...rule, urls: [{ value: 'https://example.org' }] } };
    expect(readLanguageToolMatches([extra], 10)).toEqual([
      { offset: 4, length: 5, message: 'Tippfehler?', shortMessage: 'Rechtschreibung', replacements: [{ value: 'Fehler' }], rule },
    ]);
  });

  it.each([
    ['an offset beyond the text', { ...good, offset: 8 }],
    ['a length that runs past the end', { ...good, length: 9 }],
    ['a negative length', { ...good, length: -1 }],
    ['a negative offset', { ...good, offset: -2 }],
    ['a missing offset', { ...good, offset: undefined }],
    ['a missing length', { ...good, length: undefined }],
    ['an offset as text', { ...good, offset: '4' }],
    ['a fractional offset', { ...good, offset: 1.5 }],
    ['an offset that is not finite', { ...good, offset: Number.POSITIVE_INFINITY }],
    ['a match that is not a record', 'Fehlr'],
    ['null', null],
  ])('leaves out a match with %s and keeps the others', (_, bad) => {
    expect(readLanguageToolMatches([bad, good], 12).map((match) => match.offset)).toEqual([4]);
  });

  it.each([
    ['message and short message of another kind', { offset: 0, length: 1, message: 7, shortMessage: ['x'] }, { message: undefined, shortMessage: undefined }],
    ['replacements that are no list', { offset: 0, length: 1, replacements: 'Fehler' }, { replacements: [] }],
    ['a first replacement without a value', { offset: 0, length: 1, replacements: [{}, { value: 'b' }] }, { replacements: [] }],
    ['a rule that is not a record', { offset: 0, length: 1, rule: 'SPELL' }, { rule: undefined }],
    ['a category that is not a record', { offset: 0, length: 1, rule: { id: 'X', category: 'TYPOS' } }, { rule: { id: 'X', issueType: undefined, category: undefined } }],
  ])('reads a match with %s as one without them', (_, match, fields) => {
    expect(readLanguageToolMatches([match], 5)[0]).toMatchObject({ offset: 0, length: 1, ...fields });
  });

  it.each([['no list', { matches: [] }], ['null', null], ['text', 'matches']])('reads %s as no matches', (_, value) => {
    expect(readLanguageToolMatches(value, 10)).toEqual([]);
  });

  it('keeps a match of length 0 for the caller to judge, and one that ends exactly at the end', () => {
    expect(readLanguageToolMatches([{ offset: 3, length: 0 }, { offset: 7, length: 3 }], 10).map((match) => [match.offset, match.length])).toEqual([[3, 0], [7, 3]]);
  });
});
