import type { Chapter } from '../../common/records/project';
import { chapterPlainText } from '../project/chapterPlainText';

/** The figures of one chapter, as the report shows them. */
export interface ChapterMetrics {
  readonly wordCount: number;
  readonly sentenceCount: number;
  /** one decimal */
  readonly avgSentenceLength: number;
  readonly filterWordCount: number;
  readonly passiveVoiceCount: number;
  /** whole number 0..100 */
  readonly readabilityScore: number;
}

export const FILTER_WORDS: readonly string[] = [
  'dachte', 'dachtest', 'dachten', 'fühlte', 'fühlten', 'bemerkte', 'bemerkten', 'merkte', 'merkten',
  'sah', 'sahen', 'hörte', 'hörten', 'wusste', 'wussten', 'glaubte', 'glaubten', 'schien', 'schienen',
  'plötzlich', 'gewissermaßen', 'irgendwie', 'irgendwo', 'fassungslos', 'offensichtlich', 'vermutlich',
];

// `\b` without the u flag knows only ASCII word characters: a run of umlauts alone is no word,
// and "bedachte" holds no "dachte" because the "e" before it is one.
const WORD = /\b[\wäöüßÄÖÜẞ]+\b/g;
const SENTENCE_MARKS = /[.!?]+/;
const NOT_WHITE = /\S/;
// One pattern for the whole list counts the same as one per entry: no two entries can match
// overlapping stretches of a text, since none is part of another between word boundaries.
// Without the u flag `i` still pairs "Ü" with "ü".
const FILTER = new RegExp(`\\b(?:${FILTER_WORDS.join('|')})\\b`, 'gi');
const PASSIVE = /\b(wurde|wurden|wird|werden|ist|sind|war|waren)\b\s+[\wäöüß]+(t|en)\b/gi;

function countMatches(pattern: RegExp, text: string): number {
  pattern.lastIndex = 0;
  let count = 0;
  while (pattern.exec(text) !== null) count += 1;
  return count;
}

export function reportWordCount(text: string): number {
  return countMatches(WORD, text);
}

export function sentenceCount(text: string): number {
  let count = 0;
  for (const piece of text.split(SENTENCE_MARKS)) if (NOT_WHITE.test(piece)) count += 1;
  return count;
}

/**
 * Words per sentence to one decimal, an exact half rounding up. Worked in whole numbers, so that
 * 5 words in 4 sentences (1.25, which a double may hold a hair below) give 1.3.
 */
export function averageSentenceLength(words: number, sentences: number): number {
  if (sentences <= 0) return 0;
  return Math.floor((20 * words + sentences) / (2 * sentences)) / 10;
}

export function readabilityScore(avgSentenceLength: number): number {
  return Math.min(100, Math.max(0, Math.round(100 - 2.2 * avgSentenceLength)));
}

/** The figures of a chapter's plain text. */
export function textMetrics(text: string): ChapterMetrics {
  const wordCount = reportWordCount(text);
  const sentences = sentenceCount(text);
  const avgSentenceLength = averageSentenceLength(wordCount, sentences);
  return {
    wordCount,
    sentenceCount: sentences,
    avgSentenceLength,
    filterWordCount: countMatches(FILTER, text),
    passiveVoiceCount: countMatches(PASSIVE, text),
    readabilityScore: sentences === 0 ? 100 : readabilityScore(avgSentenceLength),
  };
}

export function computeChapterMetrics(chapter: Chapter, _index: number): ChapterMetrics {
  return textMetrics(chapterPlainText(chapter));
}
