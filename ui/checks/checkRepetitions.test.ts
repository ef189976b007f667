import type { Annotation } from '../../common/records/annotation';
import { checkRepetitions } from './checkRepetitions';

const row = (n: Annotation) => [n.title, n.original, n.suggestion, n.anchor.approxOffset];

/** n different words of six letters that are no stop words, the first being word number `from` */
function distinctWords(n: number, from = 0): string {
  const letter = (i: number) => String.fromCharCode(97 + (i % 26));
  return Array.from({ length: n }, (_, i) => `feld${letter(Math.floor((from + i) / 26))}${letter(from + i)}`).join(' ');
}

describe('checkRepetitions', () => {
  it.each([
    ['the first occurrence never, the second and third do', 'Der Garten lag still. Im Garten blühten Rosen, im Garten summte es.', [
      ['Wortwiederholung', 'Garten', '', 25],
      ['Wortwiederholung', 'Garten', '', 50],
    ]],
    ['German lower-casing joins the keys', 'ÄRGER gab es. Viel Ärger.', [['Wortwiederholung', 'Ärger', '', 19]]],
    ['ß and ss stay different words', 'Die Straße, die Strasse.', []],
    ['punctuation around the word is stripped', '„Garten“, sagte er. (Garten)', [['Wortwiederholung', 'Garten', '', 21]]],
    ['a hyphen inside the word stays', 'Meyer-Haus, Meyer-Haus, Meyer', [['Wortwiederholung', 'Meyer-Haus', '', 12]]],
    ['letters of any script', 'Ελλάδα und Ελλάδα', [['Wortwiederholung', 'Ελλάδα', '', 11]]],
    ['words of four characters are not checked', 'Haus Haus Haus', []],
    ['stop words are not checked', 'Während er schlief, während sie las.', []],
    ['numbers are not checked', '12345 Euro, 12345 Euro', []],
    ['a no-break space separates words', 'Nebel\u00A0Nebel', [['Wortwiederholung', 'Nebel', '', 6]]],
    ['an empty text', '', []],
  ])('%s', (_case, text, expected) => {
    expect(checkRepetitions(text, 0).map(row)).toEqual(expected);
  });

  it('names the word as written and the window in the reason', () => {
    const [note] = checkRepetitions('Nebel und NEBEL', 0);
    expect(note).toMatchObject({ category: 'stil', reason: '„NEBEL“ kommt innerhalb von ~60 Wörtern erneut vor.' });
  });

  it.each([
    ['59 kept words between: distance 60', `Garten ${distinctWords(59)} Garten`, 1],
    ['60 kept words between: distance 61', `Garten ${distinctWords(60)} Garten`, 0],
    ['short words between do not count', `Garten ${'Haus '.repeat(100)}Garten`, 1],
    ['skipped numbers still count', `Garten ${distinctWords(59)} 12345 Garten`, 0],
    ['skipped stop words still count', `Garten ${distinctWords(59)} nicht Garten`, 0],
    ['the window follows the latest occurrence', `Garten ${distinctWords(40)} Garten ${distinctWords(40, 40)} Garten`, 2],
  ])('window of 60 kept words: %s', (_case, text, count) => {
    expect(checkRepetitions(text, 0)).toHaveLength(count);
  });

  it('stops the whole check after 51 notes', () => {
    const notes = checkRepetitions(`${'Garten '.repeat(60)}Rosen Rosen`, 0);
    expect(notes).toHaveLength(51);
    expect(notes.every((n) => n.original === 'Garten')).toBe(true);
    expect(notes[50].anchor.approxOffset).toBe(51 * 7);
  });
});
