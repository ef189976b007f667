import type { Annotation } from '../../common/records/annotation';
import type { StyleVariants } from './checkStyleSheetConsistency';

/** One chapter for the rule-check worker. */
export interface RuleCheckRequest {
  readonly id: number;
  readonly text: string;
  readonly chapterIndex: number;
  readonly entries: readonly StyleVariants[];
  readonly createdAt: string;
}

export type RuleCheckReply =
  | Readonly<{ id: number; notes: Annotation[] }>
  | Readonly<{ id: number; error: string }>;
