import type { TextAnchor } from '../../common/records/annotation';
import { foldCase } from '../../common/text/foldCase';

export const ANCHOR_CONTEXT_CHARS = 40;
/** how far from the hint the anchored text may start */
const HINT_SLACK = 5;

function findPosition(text: string, exact: string, hint: number | undefined): number {
  if (hint !== undefined && Number.isInteger(hint) && hint >= 0) {
    // A match that starts right at the hint is the one meant, even when the same text also
    // starts a few characters earlier ("a...b...", two double spaces close together): taking
    // the earlier one would give two findings one anchor.
    if (exact.length > 0 && text.startsWith(exact, hint)) return hint;
    const start = Math.max(0, hint - HINT_SLACK);
    const inWindow = text.slice(start, hint + exact.length + HINT_SLACK).indexOf(exact);
    if (inWindow !== -1) return start + inWindow;
  }
  const plain = text.indexOf(exact);
  if (plain !== -1) return plain;
  const folded = foldCase(text).indexOf(foldCase(exact));
  if (folded !== -1) return folded;
  // The note is kept even when its text is not there; resolving will decide later.
  return 0;
}

export function buildTextAnchor(text: string, exact: string, chapterIndex: number, hint?: number): TextAnchor {
  const position = findPosition(text, exact, hint);
  return {
    exact,
    prefix: text.slice(Math.max(0, position - ANCHOR_CONTEXT_CHARS), position),
    suffix: text.slice(position + exact.length, position + exact.length + ANCHOR_CONTEXT_CHARS),
    chapterIndex,
    approxOffset: position,
  };
}
