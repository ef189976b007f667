import type { Annotation } from '../../common/records/annotation';
import { checkFillerWords } from './checkFillerWords';

const row = (n: Annotation) => [n.title, n.original, n.suggestion, n.anchor.approxOffset];

describe('checkFillerWords', () => {
  it.each([
    ['inside a longer word', 'Der Aufenthalt war kurz.', []],
    ['case is ignored', 'Halt!', [['Füllwort', 'Halt', '', 0]]],
    ['capitals', 'Das war EIGENTLICH klar.', [['Füllwort', 'EIGENTLICH', '', 8]]],
    ['an umlaut inside the word', 'Plötzlich ging das Licht aus.', [['Füllwort', 'Plötzlich', '', 0]]],
    ['a longer word that starts with it', 'Die Plötzlichkeit überraschte.', []],
    ['ß next to the word is a boundary', 'Am Fußhalt', [['Füllwort', 'halt', '', 6]]],
    ['an umlaut next to the word is a boundary', 'Ühalt', [['Füllwort', 'halt', '', 1]]],
    ['an underscore is no boundary', 'halt_1 und quasi2', []],
    ['between German quotes', '„Quasi“, sagte sie', [['Füllwort', 'Quasi', '', 1]]],
    ['after a no-break space', 'ganz\u00A0einfach', [['Füllwort', 'einfach', '', 5]]],
    ['an empty text', '', []],
  ])('%s', (_case, text, expected) => {
    expect(checkFillerWords(text, 0).map(row)).toEqual(expected);
  });

  it('goes through the list word by word, each word left to right', () => {
    const text = 'Halt, das ist halt eigentlich natürlich einfach so.';
    expect(checkFillerWords(text, 0).map(row)).toEqual([
      ['Füllwort', 'eigentlich', '', 19],
      ['Füllwort', 'Halt', '', 0],
      ['Füllwort', 'halt', '', 14],
      ['Füllwort', 'einfach', '', 40],
      ['Füllwort', 'natürlich', '', 30],
    ]);
  });

  it('names the list word in lower case in the reason', () => {
    const [note] = checkFillerWords('GEWISSERMASSEN nicht, aber GEWISSERMAßEN', 0);
    expect(note).toMatchObject({
      category: 'stil',
      original: 'GEWISSERMAßEN',
      reason: 'Mögliches Füllwort „gewissermaßen" – prüfen, ob es nötig ist.',
    });
  });

  it('ends a word at 41 notes; each later word adds its first occurrence', () => {
    const text = 'eigentlich '.repeat(45) + 'quasi quasi halt halt sicherlich';
    const notes = checkFillerWords(text, 0);
    expect(notes.filter((n) => n.original === 'eigentlich')).toHaveLength(41);
    expect(notes.slice(41).map(row)).toEqual([
      ['Füllwort', 'quasi', '', 495],
      ['Füllwort', 'halt', '', 507],
      ['Füllwort', 'sicherlich', '', 517],
    ]);
  });
});
