// @vitest-environment jsdom
import { bench, describe } from 'vitest';
import { bigManuscript } from '../../test/fixtures/bigManuscript';
import { seededRandom } from '../../test/fixtures/seededRandom';
import { diskDictionary } from '../../test/diskDictionary';
import { chapterPlainText } from '../project/chapterPlainText';
import { loadHunspell } from '../spelling/loadHunspell';
import { proposeVariants } from './proposeVariants';

const PLANTED = ['Kati', 'Mueller', 'Strasse', 'Email', 'Hand Tuch'];
const book = bigManuscript().chapters.map((chapter, index) => `${chapterPlainText(chapter)} Kathi, Müller, Straße, E-Mail, Handtuch und ${PLANTED[index % PLANTED.length]}.`);
// a search that found less would be quicker for the wrong reason
if (proposeVariants(book).length !== PLANTED.length) throw new Error('not every planted variant found');

// A vocabulary as wide as a novel's: some 20 000 different forms, half of them capitalised,
// so that the search for forms one letter apart has many candidates to sort out.
const next = seededRandom(7);
const syllables = ['ka', 'the', 'ri', 'na', 'lo', 'mü', 'ßen', 'ber', 'st', 'ra', 'ue', 'gel', 'wa', 'sch', 'in', 'or'];
const vocabulary = Array.from({ length: 20_000 }, (_, i) => {
  let word = '';
  for (let n = 2 + Math.floor(next() * 3); n > 0; n -= 1) word += syllables[Math.floor(next() * syllables.length)];
  return i % 2 === 0 ? word.charAt(0).toUpperCase() + word.slice(1) : word;
});
const wide = Array.from({ length: 60 }, () =>
  Array.from({ length: 2_500 }, (_, i) => vocabulary[Math.floor(next() * vocabulary.length)] + (i % 12 === 11 ? '.' : '')).join(' '));

// jsdom reads the chapters' HTML as the page does
const speller = await loadHunspell(diskDictionary());
const isWord = (word: string) => speller.spell(word);

describe('variant proposals over 150 000 words in 60 chapters; aim under 500 ms', () => {
  bench('the generated manuscript with planted variants', () => {
    proposeVariants(book);
  });

  bench('20 000 different forms', () => {
    proposeVariants(wide);
  });

  bench('20 000 different forms, with the dictionary', () => {
    proposeVariants(wide, { isWord });
  });
});
