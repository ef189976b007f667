import type { TextAnchor } from '../../common/records/annotation';
import { lowerCaseView, type LowerCaseView } from './lowerCaseView';

export interface TextRange {
  readonly from: number;
  readonly to: number;
}

// Accepting several notes resolves them one after another against the same chapter text.
let lastText: string | undefined;
let lastView: LowerCaseView | undefined;
function cachedLowerCaseView(text: string): LowerCaseView {
  if (lastView === undefined || lastText !== text) {
    lastText = text;
    lastView = lowerCaseView(text);
  }
  return lastView;
}

/**
 * The occurrence nearest to `approx` (overlapping occurrences count; the earlier one wins a
 * tie), or -1. Only the nearest occurrence on each side of `approx` can win, so two searches
 * suffice instead of listing every occurrence.
 */
function nearestOccurrence(haystack: string, needle: string, approx: number): number {
  const split = Math.min(Math.max(Math.floor(approx), 0), haystack.length);
  const before = haystack.lastIndexOf(needle, split);
  const after = haystack.indexOf(needle, split + 1);
  if (before === -1) return after;
  if (after === -1) return before;
  return Math.abs(before - approx) <= Math.abs(after - approx) ? before : after;
}

function nearestFoldedOccurrence(view: LowerCaseView, needle: string, approx: number): number {
  if (view.aligned) return nearestOccurrence(view.text, needle, approx);
  let best = -1;
  let bestDistance = Infinity;
  for (let at = view.text.indexOf(needle); at !== -1; at = view.text.indexOf(needle, at + 1)) {
    const offset = view.originalOffset(at);
    const distance = Math.abs(offset - approx);
    if (distance < bestDistance) {
      best = offset;
      bestDistance = distance;
    }
  }
  return best;
}

export function resolveTextAnchor(text: string, anchor: TextAnchor): TextRange | null {
  const { exact, prefix, suffix } = anchor;
  if (exact.length === 0) return null;
  const range = (from: number): TextRange => ({ from, to: Math.min(from + exact.length, text.length) });

  if (prefix.length > 0 || suffix.length > 0) {
    const at = text.indexOf(prefix + exact + suffix);
    if (at !== -1) return range(at + prefix.length);
  }
  if (prefix.length > 0) {
    const at = text.indexOf(prefix + exact);
    if (at !== -1) return range(at + prefix.length);
  }
  if (suffix.length > 0) {
    const at = text.indexOf(exact + suffix);
    if (at !== -1) return range(at);
  }

  const approx = Number.isFinite(anchor.approxOffset) ? anchor.approxOffset : 0;
  const exactHit = nearestOccurrence(text, exact, approx);
  if (exactHit !== -1) return range(exactHit);
  const foldedHit = nearestFoldedOccurrence(cachedLowerCaseView(text), exact.toLowerCase(), approx);
  return foldedHit === -1 ? null : range(foldedHit);
}
