import { createRuleCheckWorker } from './createRuleCheckWorker';
import { createRuleChecker, type CheckChapterRules } from './createRuleChecker';

let shared: CheckChapterRules | null = null;

/** The page's one rule-check worker, started with the first whole-book run; null where no worker can start. */
export function sharedRuleChecker(): CheckChapterRules | null {
  if (typeof Worker !== 'function') return null;
  shared ??= createRuleChecker(createRuleCheckWorker);
  return shared;
}
