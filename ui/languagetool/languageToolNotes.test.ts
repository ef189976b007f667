import type { LanguageToolMatch } from '../../common/records/languageTool';
import { readLanguageToolMatches } from '../../common/languagetool/readLanguageToolMatches';
import { languageToolNotes, type LtNoteRun } from './languageToolNotes';

const AT = '2024-05-01T10:00:00.000Z';
const SPELLING = { id: 'GERMAN_SPELLER_RULE', issueType: 'misspelling', category: { id: 'TYPOS', name: 'Mögliche Tippfehler' } };

const runOn = (text: string, chapterIndex = 2): LtNoteRun => ({ text, chapterIndex, createdAt: AT, seen: new Set() });
const match = (offset: number, length: number, fields: Partial<LanguageToolMatch> = {}): LanguageToolMatch => ({ offset, length, rule: SPELLING, ...fields });

describe('notes of a chunk\'s matches', () => {
  it('makes an open note of the language tool at the match, with its fields', () => {
    const text = 'Ein Fehlr im Satz.';
    const [note] = languageToolNotes([match(4, 5, { message: 'Möglicher Tippfehler.', shortMessage: 'Tippfehler', replacements: [{ value: 'Fehler' }] })], 0, runOn(text));
    expect(note).toEqual({
      id: expect.stringMatching(/^lt_[0-9a-z]+_[0-9a-z]+$/),
      category: 'rechtschreibung',
      title: 'Tippfehler',
      original: 'Fehlr',
      suggestion: 'Fehler',
      reason: 'Möglicher Tippfehler. [GERMAN_SPELLER_RULE]',
      status: 'open',
      source: 'languagetool',
      anchor: { exact: 'Fehlr', prefix: 'Ein ', suffix: ' im Satz.', chapterIndex: 2, approxOffset: 4 },
      createdAt: AT,
      updatedAt: AT,
    });
  });

  it.each([
    ['the short message', { shortMessage: 'Kurz', rule: SPELLING }, 'Kurz'],
    ['the category name without a short message', { shortMessage: '', rule: SPELLING }, 'Mögliche Tippfehler'],
    ['"LanguageTool" without either', { rule: { id: 'X' } }, 'LanguageTool'],
  ])('takes as title %s', (_, fields, title) => {
    expect(languageToolNotes([match(0, 3, fields)], 0, runOn('Abc def'))[0].title).toBe(title);
  });

  it('writes the reason without a rule id, and an empty suggestion without replacements', () => {
    const [note] = languageToolNotes([match(0, 3, { message: 'Seltsam.', rule: undefined })], 0, runOn('Abc def'));
    expect([note.reason, note.suggestion, note.category]).toEqual(['Seltsam.', '', 'sonstiges']);
  });

  it.each([
    // "🙂" takes two UTF-16 code units, so the word after it begins at 6, not at 5
    ['an emoji', 'Öl 🙂 Fehlr hier', 6, 'Fehlr'],
    ['umlauts and ß, one unit each', 'Größe, Übermaß: Fehlr', 16, 'Fehlr'],
    // a decomposed umlaut is a letter and a combining mark: two units
    ['a decomposed umlaut', 'Fa\u0308hre Fehlr', 7, 'Fehlr'],
    ['an emoji inside the match', 'Ja 🙂🙂 nein', 3, '🙂🙂'],
  ])('counts offsets in UTF-16 code units after %s', (_, text, offset, original) => {
    const [note] = languageToolNotes([match(offset, original.length)], 0, runOn(text));
    expect(note.original).toBe(original);
    expect(note.anchor.approxOffset).toBe(offset);
  });

  it('places the matches of a later chunk by that chunk\'s start in the whole text', () => {
    const text = 'Erster Teil. Zweiter Teil mit Fehlr.';
    const start = text.indexOf(' Zweiter');
    const [note] = languageToolNotes([match(' Zweiter Teil mit '.length, 5)], start, runOn(text));
    expect([note.original, note.anchor.approxOffset, note.anchor.prefix]).toEqual(['Fehlr', text.indexOf('Fehlr'), 'Erster Teil. Zweiter Teil mit ']);
  });

  it('makes one note of a match the run has seen, and two of the same text at two places', () => {
    const text = 'Fehlr und Fehlr.';
    const run = runOn(text);
    const first = languageToolNotes([match(0, 5), match(0, 5), match(10, 5)], 0, run);
    // the same finding again in a later reply of the same run
    const again = languageToolNotes([match(0, 5), match(0, 5, { rule: { id: 'OTHER_RULE' } })], 0, run);
    expect(first.map((note) => note.anchor.approxOffset)).toEqual([0, 10]);
    expect(again.map((note) => [note.anchor.approxOffset, note.reason])).toEqual([[0, '[OTHER_RULE]']]);
  });

  it('drops a match of length 0, and the bad matches of a reply never reach the notes', () => {
    const text = 'Ein Fehlr.';
    const matches = readLanguageToolMatches([{ offset: 4, length: 0 }, { offset: 8, length: 5 }, { offset: 1, length: -3 }, { length: 2 }, { offset: 4, length: 5 }], text.length);
    expect(languageToolNotes(matches, 0, runOn(text)).map((note) => note.original)).toEqual(['Fehlr']);
  });
});
