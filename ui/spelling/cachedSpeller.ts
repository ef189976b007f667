import type { Speller } from './loadHunspell';

/** Beyond this many remembered words the memory starts afresh; a whole manuscript has fewer. */
const MAX_REMEMBERED = 200_000;

/**
 * The speller with its answers remembered: a chapter asks about the same few thousand words
 * again and again, and a second run (after a word went into the dictionary) asks nothing new.
 * Proposals cost tens of milliseconds a word, answers to `spell` some microseconds.
 */
export function cachedSpeller(speller: Speller): Speller {
  const known = new Map<string, boolean>();
  const proposals = new Map<string, string[]>();
  return {
    spell(word) {
      let answer = known.get(word);
      if (answer === undefined) {
        if (known.size >= MAX_REMEMBERED) known.clear();
        answer = speller.spell(word);
        known.set(word, answer);
      }
      return answer;
    },
    suggest(word) {
      let answer = proposals.get(word);
      if (answer === undefined) {
        if (proposals.size >= MAX_REMEMBERED) proposals.clear();
        answer = speller.suggest(word);
        proposals.set(word, answer);
      }
      return [...answer];
    },
  };
}
