import type { TextAnchor } from '../../common/records/annotation';
import { foldCase } from '../../common/text/foldCase';

export interface TextRange {
  readonly from: number;
  readonly to: number;
}

// Accepting several notes resolves them one after another against the same chapter text.
let lastText: string | undefined;
let lastFolded = '';
function cachedFold(text: string): string {
  if (lastText !== text) {
    lastText = text;
    lastFolded = foldCase(text);
  }
  return lastFolded;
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
  // the fold keeps every offset, so a hit in the folded text is the place in the text
  const foldedHit = nearestOccurrence(cachedFold(text), foldCase(exact), approx);
  return foldedHit === -1 ? null : range(foldedHit);
}
