import type { Annotation } from '../../common/records/annotation';
import type { StyleEntry } from '../../common/records/project';
import { makeRuleNote } from './makeRuleNote';

/** The fields of a style-sheet entry that the check reads. */
export type StyleVariants = Pick<StyleEntry, 'preferred' | 'variants'>;

/** Variants are names and terms, not patterns: every pattern character stands for itself. */
function escapePattern(literal: string): string {
  return literal.replace(/[\\^$.*+?()[\]{}|/]/g, '\\$&');
}

/** Neither a letter nor a digit of any script nor an underscore may touch the variant. */
function variantPattern(variant: string): RegExp {
  return new RegExp(`(?<![\\p{L}\\p{N}_])${escapePattern(variant)}(?![\\p{L}\\p{N}_])`, 'gu');
}

export function checkStyleSheetConsistency(
  text: string,
  chapterIndex: number,
  entries: readonly StyleVariants[],
  createdAt = new Date().toISOString(),
): Annotation[] {
  const notes: Annotation[] = [];
  for (const entry of entries) {
    for (const variant of entry.variants) {
      if (variant.length === 0 || variant === entry.preferred) continue;
      for (const match of text.matchAll(variantPattern(variant))) {
        notes.push(makeRuleNote(text, chapterIndex, createdAt, {
          category: 'konsistenz',
          title: 'Uneinheitliche Schreibweise',
          original: match[0],
          suggestion: entry.preferred,
          reason: `Stylesheet: bevorzugt „${entry.preferred}" statt „${variant}".`,
          offset: match.index,
        }));
      }
    }
  }
  return notes;
}
