import type { Annotation } from '../../common/records/annotation';
import type { Project } from '../../common/records/project';

/** Time the editor needs to load another chapter before it can mark text in it. */
export const CHAPTER_JUMP_DELAY_MS = 120;

/** What the shell does to jump to a note. */
export interface AnnotationSelection {
  /** becomes the panel's active note; the panel is shown */
  readonly activeNoteId: string;
  /** the chapter to make active first, or null to stay */
  readonly activateChapter: number | null;
  /** how long to wait before highlighting: 0 in the same chapter, 120 ms after a chapter change */
  readonly highlightDelayMs: number;
  /** the text for the editor's `highlightText` (it marks the first occurrence), or null for none */
  readonly highlight: string | null;
}

/**
 * The jump to a note. A note whose chapter no longer exists only becomes the active note:
 * making a missing chapter active would leave the project pointing past its chapters.
 */
export function selectAnnotation(project: Project, note: Annotation): AnnotationSelection {
  const target = note.anchor.chapterIndex;
  if (!Number.isInteger(target) || target < 0 || target >= project.chapters.length) {
    return { activeNoteId: note.id, activateChapter: null, highlightDelayMs: 0, highlight: null };
  }
  const highlight = note.original || note.anchor.exact || null;
  if (target === project.activeChapter) {
    return { activeNoteId: note.id, activateChapter: null, highlightDelayMs: 0, highlight };
  }
  return { activeNoteId: note.id, activateChapter: target, highlightDelayMs: CHAPTER_JUMP_DELAY_MS, highlight };
}
