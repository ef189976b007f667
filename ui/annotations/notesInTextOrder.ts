import type { Annotation } from '../../common/records/annotation';

/**
 * Notes as a reader meets them: by chapter, then by place in the chapter. Notes at the same
 * place keep the order of the project's list, so a re-sort never shuffles them.
 */
export function compareTextOrder(a: Annotation, b: Annotation): number {
  return a.anchor.chapterIndex - b.anchor.chapterIndex || a.anchor.approxOffset - b.anchor.approxOffset;
}

/** A sorted copy; `Array.prototype.sort` is stable, which the tie rule above relies on. */
export function notesInTextOrder(notes: readonly Annotation[]): Annotation[] {
  return [...notes].sort(compareTextOrder);
}
