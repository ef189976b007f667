import { describe, expect, it } from 'vitest';
import { sectionFigures, type SectionFigures } from './sectionFigures';

const words = (n: number) => Array.from({ length: n }, (_, i) => `wort${i}`).join(' ');

describe('the cockpit\'s section figures', () => {
  it.each<[string, string, Partial<SectionFigures>]>([
    ['an empty text', '', { words: 0, sentences: 0, averageSentence: 0, longSentences: 0, paragraphs: 0, fillerHits: 0 }],
    ['blanks only', ' \n\n \u00a0', { words: 0, sentences: 0, averageSentence: 0, paragraphs: 0 }],
    ['a known text (13 words in 4 sentences: 3.25 rounds up)', 'Es war eigentlich spät. Sehr spät!\n\nDr.Müller trank 3.5 Liter? Ja… wirklich sehr.',
      { words: 13, sentences: 4, averageSentence: 3.3, longSentences: 0, paragraphs: 2, fillerHits: 4 }],
    ['26 words without a mark', words(26), { words: 26, sentences: 1, averageSentence: 26, longSentences: 1 }],
    ['25 words without a mark', words(25), { sentences: 1, longSentences: 0 }],
    ['a long and a short sentence', `${words(30)}. Kurz.`, { sentences: 2, averageSentence: 15.5, longSentences: 1 }],
    ['Sehr at the start and a compound', 'Sehr gut. Er sagte sehrwohl nein, ziemlich_sicher.', { fillerHits: 1 }],
    // the word boundary is ASCII's: an umlaut next to the word ends it
    ['a filler word next to an umlaut', 'ärgerlich sehrä und ÄSEHR', { fillerHits: 2 }],
    ['paragraphs split by a blank line with spaces', 'Eins.\n \t\nZwei.\nNoch zwei.\n\n\n\nDrei.', { paragraphs: 3 }],
  ])('%s', (_case, text, expected) => {
    expect(sectionFigures(text)).toMatchObject(expected);
  });
});
