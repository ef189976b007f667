import type { Annotation, AnnotationStatus } from '../../common/records/annotation';
import { formatNumber } from '../project/projectTotals';
import { REJECTED_WORDS } from './decisionWords';

export type StatusCounts = Readonly<Record<AnnotationStatus, number>>;

export function statusCounts(notes: readonly Annotation[]): StatusCounts {
  const counts = { open: 0, accepted: 0, rejected: 0, comment: 0 };
  for (const note of notes) {
    // A status this build does not know counts nowhere rather than inventing a bucket.
    if (Object.hasOwn(counts, note.status)) counts[note.status] += 1;
  }
  return counts;
}

/** Share of the settled notes; an empty project counts as finished. */
export function progressPercent(counts: StatusCounts): number {
  const done = counts.accepted + counts.rejected + counts.comment;
  const total = done + counts.open;
  return total === 0 ? 100 : Math.round((done * 100) / total);
}

export function countLine(counts: StatusCounts): string {
  const line = `${formatNumber(counts.open)} offen · ${formatNumber(counts.accepted)} angenommen · ${formatNumber(counts.rejected)} ${REJECTED_WORDS.lower}`;
  return counts.comment > 0 ? `${line} · ${formatNumber(counts.comment)} Kommentare` : line;
}

/** Open notes per chapter index; a chapter without open notes has no entry. */
export function openCountsByChapter(notes: readonly Annotation[]): ReadonlyMap<number, number> {
  const counts = new Map<number, number>();
  for (const note of notes) {
    if (note.status === 'open') counts.set(note.anchor.chapterIndex, (counts.get(note.anchor.chapterIndex) ?? 0) + 1);
  }
  return counts;
}
