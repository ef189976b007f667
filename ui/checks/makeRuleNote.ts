import type { Annotation, AnnotationCategory } from '../../common/records/annotation';
import { buildTextAnchor } from '../annotations/buildTextAnchor';
import { makeId } from '../../common/records/makeId';

export interface RuleFinding {
  readonly category: AnnotationCategory;
  readonly title: string;
  /** the matched text exactly as it stands in the chapter */
  readonly original: string;
  readonly suggestion: string;
  readonly reason: string;
  /** where the match starts; the anchor is built there even when the text occurs earlier */
  readonly offset: number;
}

export function makeRuleNote(text: string, chapterIndex: number, createdAt: string, finding: RuleFinding): Annotation {
  return {
    id: makeId('ann'),
    category: finding.category,
    title: finding.title,
    original: finding.original,
    suggestion: finding.suggestion,
    reason: finding.reason,
    status: 'open',
    source: 'regel',
    anchor: buildTextAnchor(text, finding.original, chapterIndex, finding.offset),
    createdAt,
    updatedAt: createdAt,
  };
}
