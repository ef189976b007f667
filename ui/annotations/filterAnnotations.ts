import type { Annotation, AnnotationStatus } from '../../common/records/annotation';

export type StatusFilter = 'all' | AnnotationStatus;

export interface AnnotationFilters {
  readonly status: StatusFilter;
  /** "all" or a category key */
  readonly category: string;
  /** "all" or a source key */
  readonly source: string;
}

/** The panel opens on the work still to do. */
export const DEFAULT_FILTERS: AnnotationFilters = { status: 'open', category: 'all', source: 'all' };

/** Keeps the project's order, so the list reads like the manuscript's history of findings. */
export function filterAnnotations(notes: readonly Annotation[], filters: AnnotationFilters): readonly Annotation[] {
  return notes.filter((note) =>
    (filters.status === 'all' || note.status === filters.status)
    && (filters.category === 'all' || note.category === filters.category)
    && (filters.source === 'all' || note.source === filters.source));
}

/** What the bulk buttons act on: settled notes in view are never touched again. */
export function openIds(notes: readonly Annotation[]): string[] {
  return notes.filter((note) => note.status === 'open').map((note) => note.id);
}
