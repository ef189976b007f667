import type { Annotation } from '../../common/records/annotation';
import { checkFillerWords } from './checkFillerWords';
import { checkLongSentences } from './checkLongSentences';
import { checkRepetitions } from './checkRepetitions';
import { checkTypography } from './checkTypography';

export type RuleCheckKey = 'alles' | 'typografie' | 'fuellwoerter' | 'wiederholungen' | 'lange_saetze';

type TextCheck = (text: string, chapterIndex: number, createdAt: string) => Annotation[];

// The order of the results, whatever the order of the keys.
const TEXT_CHECKS: readonly (readonly [RuleCheckKey, TextCheck])[] = [
  ['typografie', checkTypography],
  ['fuellwoerter', checkFillerWords],
  ['wiederholungen', checkRepetitions],
  ['lange_saetze', checkLongSentences],
];

/** Keys the dispatcher does not know select nothing. */
export function runRuleChecks(
  text: string,
  chapterIndex: number,
  keys: readonly string[] = ['alles'],
): Annotation[] {
  const createdAt = new Date().toISOString();
  const all = keys.includes('alles');
  return TEXT_CHECKS.flatMap(([key, check]) => (all || keys.includes(key) ? check(text, chapterIndex, createdAt) : []));
}
