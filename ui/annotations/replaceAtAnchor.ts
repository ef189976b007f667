import type { TextAnchor } from '../../common/records/annotation';
import { resolveTextAnchor } from './resolveTextAnchor';

/** Replaces the anchored text (not the note's `original`); null when the anchor no longer resolves. */
export function replaceAtAnchor(text: string, anchor: TextAnchor, replacement: string): string | null {
  const range = resolveTextAnchor(text, anchor);
  if (range === null) return null;
  return text.slice(0, range.from) + replacement + text.slice(range.to);
}
