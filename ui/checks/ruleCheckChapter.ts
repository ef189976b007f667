import type { Annotation } from '../../common/records/annotation';
import { checkStyleSheetConsistency, type StyleVariants } from './checkStyleSheetConsistency';
import { runRuleChecks } from './runRuleChecks';

/**
 * Everything "Regeln" finds in one chapter: the text checks, then the style sheet's variants.
 * Each chapter is checked on its own, so the checks' caps (80 typography notes, 40 filler
 * words, 50 repetitions, 25 long sentences) hold per chapter and a whole book is never cut
 * off after its first chapters.
 */
export function ruleCheckChapter(
  text: string,
  chapterIndex: number,
  entries: readonly StyleVariants[],
  createdAt = new Date().toISOString(),
): Annotation[] {
  return [
    ...runRuleChecks(text, chapterIndex, ['alles']),
    ...checkStyleSheetConsistency(text, chapterIndex, entries, createdAt),
  ];
}
