import type { Annotation } from '../../common/records/annotation';
import { checkLongSentences } from './checkLongSentences';

const row = (n: Annotation) => [n.title, n.original, n.suggestion, n.anchor.approxOffset];
const words = (n: number, word = 'Wörter') => Array.from({ length: n }, () => word).join(' ');

describe('checkLongSentences', () => {
  const long = `${words(36)}.`;

  it.each([
    ['35 words', `${words(35)}.`, []],
    ['36 words', long, [['Langer Satz', long.slice(0, 80), '', 0]]],
    ['after a short sentence', `Kurz. ${long}`, [['Langer Satz', long.slice(0, 80), '', 6]]],
    ['after a question and a line break', `Wer?\n\n${long}`, [['Langer Satz', long.slice(0, 80), '', 6]]],
    ['a paragraph without a full stop runs on', `${words(20)}\n\n${words(20)}.`, [['Langer Satz', `${words(20)}\n\n${words(20)}.`.slice(0, 80), '', 0]]],
    ['an ellipsis character does not end a sentence', `${words(20)}… ${words(20)}.`, [['Langer Satz', `${words(20)}… ${words(20)}.`.slice(0, 80), '', 0]]],
    ['a full stop inside closing quotes does not end it', `„${words(20)}.“ ${words(20)}.`, [['Langer Satz', `„${words(20)}.“ ${words(20)}.`.slice(0, 80), '', 0]]],
    ['abbreviations end a piece', `${words(20)} z. B. ${words(20)}.`, []],
    ['no-break spaces separate words', `${words(36).replaceAll(' ', '\u00A0')}.`, [['Langer Satz', `${words(36).replaceAll(' ', '\u00A0')}.`.slice(0, 80), '', 0]]],
    ['leading whitespace is trimmed from the original', `  ${long}`, [['Langer Satz', long.slice(0, 80), '', 2]]],
    ['an empty text', '', []],
  ])('%s', (_case, text, expected) => {
    expect(checkLongSentences(text, 0).map(row)).toEqual(expected);
  });

  it('counts the words in the reason', () => {
    const [note] = checkLongSentences(`Ja. ${words(41)}! Nein.`, 0);
    expect(note).toMatchObject({ category: 'stil', reason: 'Satz mit ca. 41 Wörtern – Lesbarkeit prüfen.' });
  });

  it('stops after 26 notes', () => {
    const notes = checkLongSentences(`${long} `.repeat(30), 0);
    expect(notes).toHaveLength(26);
    expect(notes[25].anchor.approxOffset).toBe(25 * (long.length + 1));
  });
});
