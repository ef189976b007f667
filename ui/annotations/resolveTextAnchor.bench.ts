import { bench, describe } from 'vitest';
import type { TextAnchor } from '../../common/records/annotation';
import { benchProse } from '../../test/benchProse';
import { buildTextAnchor } from './buildTextAnchor';
import { resolveTextAnchor } from './resolveTextAnchor';

// 60 chapters of 2500 words and 2000 notes on words and phrases spread over them
const chapters = Array.from({ length: 60 }, (_, i) => benchProse(2_500, i + 1));
const anchors: TextAnchor[] = [];
for (let n = 0; n < 2_000; n += 1) {
  const chapterIndex = n % chapters.length;
  const text = chapters[chapterIndex];
  const at = Math.floor(((n * 7919) % 1000) / 1000 * (text.length - 30));
  const start = text.indexOf(' ', at) + 1;
  const end = text.indexOf(' ', start + (n % 3 === 0 ? 12 : 1));
  const exact = text.slice(start, end === -1 ? text.length : end);
  anchors.push(buildTextAnchor(text, exact, chapterIndex, start));
}

// The same chapters after editing: a sentence inserted after every eighth sentence, so that
// some notes keep only one side of their context or fall back to the nearest occurrence.
const edited = chapters.map((text) => text.split('. ').map((s, i) => (i % 8 === 7 ? `Sie nickte. ${s}` : s)).join('. '));

function resolveAll(texts: readonly string[]): number {
  let found = 0;
  for (const anchor of anchors) if (resolveTextAnchor(texts[anchor.chapterIndex], anchor) !== null) found += 1;
  return found;
}

describe('resolveTextAnchor for 2000 notes of a 150 000-word manuscript', () => {
  bench('unchanged chapters', () => {
    resolveAll(chapters);
  });

  bench('edited chapters', () => {
    resolveAll(edited);
  });
});
