import { readFileSync } from 'node:fs';
import { DICTIONARY_PATHS } from './germanSpeller';
import { seededRandom } from './fixtures/seededRandom';

// Deterministic German prose for the spelling benchmarks, with the vocabulary of a novel
// rather than of a word list: the words come from the dictionary itself, common ones often and
// rare ones once, so that a chapter asks the dictionary about thousands of different words.
// Each chapter carries its own few misspellings and the book's invented names.

const SMALL = [
  'der', 'die', 'das', 'und', 'in', 'mit', 'auf', 'vor', 'ein', 'eine', 'sie', 'er', 'wir', 'nicht',
  'immer', 'wieder', 'noch', 'schon', 'dann', 'aber', 'über', 'durch', 'während', 'als', 'wie', 'so',
  'zu', 'von', 'im', 'am', 'den', 'dem', 'des', 'sich', 'ihr', 'sein', 'war', 'hatte', 'ist', 'es',
];

/** The book's people and places, as its style sheet lists them. */
export const PROSE_NAMES = ['Lindqvist', 'Brümmerstedt', 'Sværholt', 'Örebro', 'Quandtberg'] as const;

let stems: readonly string[] | null = null;

// Entries that stand as words on their own: none that exists only inside compounds, needs an
// affix or is forbidden, and none with a full stop (abbreviations) or a hyphen.
function dictionaryStems(): readonly string[] {
  stems ??= readFileSync(DICTIONARY_PATHS.dic, 'utf8').split('\n').slice(1)
    .map((line) => line.split('/'))
    .filter(([word, flags = '']) => /^\p{L}{3,}$/u.test(word) && !/[odhn]/.test(flags))
    .map(([word]) => word);
  return stems;
}

function misspelled(word: string, next: () => number): string {
  const at = 1 + Math.floor(next() * (word.length - 2));
  return next() < 0.5
    ? word.slice(0, at) + word.slice(at + 1)
    : word.slice(0, at) + word[at + 1] + word[at] + word.slice(at + 2);
}

export interface ProseChapter {
  readonly text: string;
  readonly words: number;
  /** the misspellings put in, each once */
  readonly misspellings: readonly string[];
}

/**
 * A chapter of about `words` words: half of them small words, the rest drawn from a book's
 * vocabulary of 6 000 dictionary words (the same for every chapter of one `book`), the names
 * now and then, and `misspellings` words misspelled once each. `known` keeps out the entries
 * that the dictionary lists only to build compounds ("bündelungs"), which no prose has.
 */
export function spellingProse(words: number, chapter: number, misspellings = 10, book = 1, known: (word: string) => boolean = () => true): ProseChapter {
  const all = dictionaryStems().filter(known);
  const pickBook = seededRandom(book);
  const vocabulary = Array.from({ length: 6000 }, () => all[Math.floor(pickBook() * all.length)]);
  const next = seededRandom(book * 1000 + chapter);
  // the n-th word of the vocabulary about 1/n as often as the first, as words in prose are
  const common = () => vocabulary[Math.floor(vocabulary.length ** next()) - 1];
  const pieces: string[] = [];
  const typos: string[] = [];
  const typoEvery = Math.floor(words / (misspellings + 1));
  for (let i = 0; i < words; i += 1) {
    const roll = next();
    let word = roll < 0.5 ? SMALL[Math.floor(next() * SMALL.length)] : roll < 0.51 ? PROSE_NAMES[Math.floor(next() * PROSE_NAMES.length)] : common();
    if (misspellings > 0 && i % typoEvery === typoEvery - 1 && typos.length < misspellings) {
      word = misspelled(common(), next);
      typos.push(word);
    }
    const end = next();
    pieces.push(end < 0.06 ? `${word}.` : end < 0.1 ? `${word},` : word);
  }
  return { text: pieces.join(' ').replace(/\. (\p{Ll})/gu, (_, first: string) => `. ${first.toUpperCase()}`), words, misspellings: typos };
}
