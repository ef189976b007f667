import { seededRandom } from './fixtures/seededRandom';
// Deterministic German prose for the benchmarks: umlauts, ß, quotes of both kinds, ellipses,
// dashes, numbers, filler and stop words, sentences from short to overlong.

const NOUNS = [
  'Garten', 'Straße', 'Mühle', 'Fenster', 'Nebel', 'Bahnhof', 'Küche', 'Brücke', 'Schlüssel',
  'Großmutter', 'Fährmann', 'Überraschung', 'Wälder', 'Gespräch', 'Abend', 'Stadt', 'Hände',
  'Tür', 'Himmel', 'Geschichte', 'Ärger', 'Öffnung', 'Zeitung', 'Erinnerung', 'Wohnung',
];
const VERBS = [
  'ging', 'sah', 'wartete', 'öffnete', 'schloss', 'flüsterte', 'lachte', 'dachte', 'stand',
  'fühlte', 'schwieg', 'hörte', 'zögerte', 'blieb', 'wusste', 'fragte', 'träumte', 'rannte',
];
const SMALL = [
  'der', 'die', 'das', 'und', 'in', 'mit', 'auf', 'vor', 'ein', 'eine', 'sie', 'er', 'wir',
  'nicht', 'immer', 'wieder', 'noch', 'schon', 'dann', 'aber', 'über', 'durch', 'während',
  'eigentlich', 'plötzlich', 'ziemlich', 'einfach', 'halt', 'natürlich', 'wirklich', 'leise',
  'langsam', 'müde', 'große', 'kleine', 'alte', 'dunkle', 'helle', 'fremde', 'bekannte',
];

/** Plain text of about `words` words, in paragraphs separated by blank lines. */
export function benchProse(words: number, seed = 1): string {
  const next = seededRandom(seed);
  const pick = (list: readonly string[]) => list[Math.floor(next() * list.length)];
  const paragraphs: string[] = [];
  let sentences: string[] = [];
  let count = 0;
  while (count < words) {
    const length = next() < 0.05 ? 40 + Math.floor(next() * 20) : 5 + Math.floor(next() * 18);
    const parts: string[] = [];
    for (let i = 0; i < length; i += 1) {
      const roll = next();
      let word = roll < 0.2 ? pick(NOUNS) : roll < 0.35 ? pick(VERBS) : pick(SMALL);
      if (i === 0) word = word[0].toUpperCase() + word.slice(1);
      const mark = next();
      if (mark < 0.01) word = `"${word}"`;
      else if (mark < 0.02) word = `„${word}“`;
      else if (mark < 0.025) word = `${Math.floor(next() * 9) + 1} ${String(Math.floor(next() * 1000)).padStart(3, '0')}`;
      else if (mark < 0.03) word = `${word} -`;
      else if (mark < 0.08) word = `${word},`;
      parts.push(word);
    }
    const end = next();
    sentences.push(parts.join(next() < 0.01 ? '  ' : ' ') + (end < 0.05 ? '...' : end < 0.1 ? '?' : end < 0.13 ? '!' : '.'));
    count += length;
    if (next() < 0.15) {
      paragraphs.push(sentences.join(' '));
      sentences = [];
    }
  }
  if (sentences.length > 0) paragraphs.push(sentences.join(' '));
  return paragraphs.join('\n\n');
}
