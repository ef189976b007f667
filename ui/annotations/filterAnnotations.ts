import type { Annotation, AnnotationStatus } from '../../common/records/annotation';

export type StatusFilter = 'all' | AnnotationStatus;

/** "active" follows the project's active chapter, whichever that is at the moment. */
export type ChapterFilter = 'all' | 'active';

export interface AnnotationFilters {
  readonly status: StatusFilter;
  /** "all" or a category key */
  readonly category: string;
  /** "all" or a source key */
  readonly source: string;
  readonly chapter: ChapterFilter;
}

/** The panel opens on the work still to do, in the whole book. */
export const DEFAULT_FILTERS: AnnotationFilters = { status: 'open', category: 'all', source: 'all', chapter: 'all' };

/** Keeps the order it is given: the panel hands it the notes in text order. */
export function filterAnnotations(notes: readonly Annotation[], filters: AnnotationFilters, activeChapter: number): readonly Annotation[] {
  return notes.filter((note) =>
    (filters.status === 'all' || note.status === filters.status)
    && (filters.category === 'all' || note.category === filters.category)
    && (filters.source === 'all' || note.source === filters.source)
    && (filters.chapter === 'all' || note.anchor.chapterIndex === activeChapter));
}

/** What the bulk buttons act on: settled notes in view are never touched again. */
export function openIds(notes: readonly Annotation[]): string[] {
  return notes.filter((note) => note.status === 'open').map((note) => note.id);
}
