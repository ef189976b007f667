import type { Annotation } from '../../common/records/annotation';

/**
 * A note is the same finding again when it sits in the same chapter on the same text at the
 * same place, proposes the same replacement and has the same title. The title belongs to the
 * key because two checks may flag the same word as pure hints (a filler word that is also a
 * repetition); those are two findings.
 */
function findingKey(note: Annotation): string {
  const { chapterIndex, approxOffset, exact } = note.anchor;
  return JSON.stringify([chapterIndex, approxOffset, exact, note.suggestion, note.title]);
}

/**
 * Existing notes stay as they are, in their order; new notes follow in theirs. A new note that
 * repeats a note already in the list is dropped, so that running a check twice does not double
 * the list and a finding the user rejected does not come back as open.
 */
export function mergeAnnotations(existing: readonly Annotation[], added: readonly Annotation[]): Annotation[] {
  const seen = new Set<string>();
  for (const note of existing) seen.add(findingKey(note));
  const merged = existing.slice();
  for (const note of added) {
    const key = findingKey(note);
    if (seen.has(key)) continue;
    seen.add(key);
    merged.push(note);
  }
  return merged;
}
