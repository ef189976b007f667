import type { TextMark, TextMarkKind } from '../records/import';
import { FORMAT_KINDS } from './formatBits';

// the records' module imports this one, so the order is taken from the bits, not from there
const KIND_ORDER: ReadonlyMap<string, number> = new Map(FORMAT_KINDS.map(([, kind], index) => [kind, index]));

/**
 * Marks cut to a text of `length` units, in the order every list of marks keeps (by `from`,
 * then by kind), the overlapping or touching stretches of one kind merged, empty ones dropped,
 * and those of an unknown kind too.
 */
export function normalizeTextMarks(marks: readonly TextMark[], length: number): TextMark[] {
  const kept: TextMark[] = [];
  for (const mark of marks) {
    if (!KIND_ORDER.has(mark.kind)) continue;
    const from = Math.max(0, mark.from);
    const to = Math.min(length, mark.to);
    if (Number.isInteger(from) && Number.isInteger(to) && to > from) kept.push({ from, to, kind: mark.kind });
  }
  kept.sort((a, b) => a.from - b.from || KIND_ORDER.get(a.kind)! - KIND_ORDER.get(b.kind)!);
  const merged: TextMark[] = [];
  const last = new Map<TextMarkKind, number>();
  for (const mark of kept) {
    const at = last.get(mark.kind);
    if (at !== undefined && merged[at].to >= mark.from) {
      if (mark.to > merged[at].to) merged[at] = { ...merged[at], to: mark.to };
      continue;
    }
    last.set(mark.kind, merged.length);
    merged.push(mark);
  }
  return merged;
}
