import type { Annotation } from '../../common/records/annotation';
import { refreshFindings, type FindingsRefresh } from '../annotations/refreshFindings';

/** One chapter's findings of a whole-book run. */
export interface ChapterFindings {
  readonly chapterIndex: number;
  readonly found: readonly Annotation[];
}

export type BookRunCounts = Pick<FindingsRefresh, 'added' | 'kept' | 'decided' | 'dropped'>;

export interface BookMerge extends BookRunCounts {
  readonly annotations: Annotation[];
}

/**
 * The merge of a whole-book run, one chapter at a time: each step puts one chapter's findings
 * in place of that chapter's earlier open notes of each source, as a run over that chapter
 * alone would. Between the steps the page may draw; the last step's result is the merge.
 */
export function* bookMergeSteps(
  annotations: readonly Annotation[],
  chapters: readonly ChapterFindings[],
  sources: readonly string[],
): Generator<void, BookMerge, void> {
  let merged: BookMerge = { annotations: annotations.slice(), added: 0, kept: 0, decided: 0, dropped: 0 };
  for (const { chapterIndex, found } of chapters) {
    for (const source of sources) {
      const refresh = refreshFindings(merged.annotations, found.filter((note) => note.source === source), { chapterIndex, source });
      merged = {
        annotations: refresh.annotations,
        added: merged.added + refresh.added,
        kept: merged.kept + refresh.kept,
        decided: merged.decided + refresh.decided,
        dropped: merged.dropped + refresh.dropped,
      };
    }
    yield;
  }
  return merged;
}

/** The whole merge at once, for a project that changed while the sliced merge ran. */
export function mergeBookFindings(annotations: readonly Annotation[], chapters: readonly ChapterFindings[], sources: readonly string[]): BookMerge {
  const steps = bookMergeSteps(annotations, chapters, sources);
  for (;;) {
    const step = steps.next();
    if (step.done) return step.value;
  }
}
