import { bench, describe } from 'vitest';
import { countWords } from '../../../common/text/countWords';
import { benchProse } from '../../../test/benchProse';
import { applyReplacements } from './applyReplacements';
import { findHits } from './findHits';

const chapter = benchProse(20_000);
const frequent = findHits(chapter, 'und', false, false);

describe(`search in a chapter of ${countWords(chapter)} words (${frequent.length} hits of "und"); aim under 20 ms`, () => {
  bench('literal "und", case ignored', () => {
    findHits(chapter, 'und', false, false);
  });

  bench('literal "und", case matched', () => {
    findHits(chapter, 'und', false, true);
  });

  bench('literal "e", 5000 hits (the limit), case ignored', () => {
    findHits(chapter, 'e', false, false);
  });

  bench('pattern \\bund\\b, case ignored', () => {
    findHits(chapter, '\\bund\\b', true, false);
  });

  bench('replace every "und" (pattern with a group reference)', () => {
    const hits = findHits(chapter, '\\b(u)nd\\b', true, false);
    applyReplacements(chapter, hits, hits.map((hit) => hit.index), { replacement: '$1nd auch', regex: true, search: '\\b(u)nd\\b', matchCase: false });
  });
});
