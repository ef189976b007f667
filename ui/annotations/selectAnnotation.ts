import type { Annotation, TextAnchor } from '../../common/records/annotation';
import type { Project } from '../../common/records/project';

/** Time the editor needs to load another chapter before it can mark text in it. */
export const CHAPTER_JUMP_DELAY_MS = 120;

/** The place of a note for the editor's mark. */
export interface NoteHighlight {
  readonly anchor: TextAnchor;
  /** marked at its first occurrence when the anchor no longer resolves */
  readonly text: string;
}

/** What the shell does to jump to a note. */
export interface AnnotationSelection {
  /** becomes the panel's active note; the panel is shown */
  readonly activeNoteId: string;
  /** the chapter to make active first, or null to stay */
  readonly activateChapter: number | null;
  /** how long to wait before highlighting: 0 in the same chapter, 120 ms after a chapter change */
  readonly highlightDelayMs: number;
  /** what `highlightNote` marks, or null for nothing */
  readonly highlight: NoteHighlight | null;
}

/**
 * A document's deletion that still stands, or an insertion that was rejected: its words are not
 * in the chapter, and marking them would mark the same words elsewhere. Its place shows as the
 * note's mark in the text instead.
 */
function goneFromText(note: Annotation): boolean {
  if (note.origin?.kind === 'delete') return note.status !== 'rejected';
  if (note.origin?.kind === 'insert') return note.status === 'rejected';
  return false;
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
  const text = note.original || note.anchor.exact;
  const highlight = text && !goneFromText(note) ? { anchor: note.anchor, text } : null;
  if (target === project.activeChapter) {
    return { activeNoteId: note.id, activateChapter: null, highlightDelayMs: 0, highlight };
  }
  return { activeNoteId: note.id, activateChapter: target, highlightDelayMs: CHAPTER_JUMP_DELAY_MS, highlight };
}
