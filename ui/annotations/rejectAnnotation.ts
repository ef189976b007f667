import type { Project } from '../../common/records/project';
import type { EditorHandle } from '../editor/editorHandle';
import { notFoundMessage } from './acceptAnnotations';
import { isImportedChange, revertEdit } from './importedChange';
import { withRewritten, writeNoteEdits, type NoteEdit } from './writeNoteEdits';

export interface RejectOptions {
  /** the manuscript editor while it shows the project's active chapter; none otherwise */
  readonly editor?: EditorHandle | null;
  /** the one time stamp of the step; now when absent */
  readonly now?: string;
}

export interface RejectOutcome {
  /** the project update of the step, to be applied to the latest project version; see acceptAnnotations */
  readonly update: (latest: Project) => Project;
  /** for the status line; null when every change was found */
  readonly message: string | null;
  readonly rejectedIds: readonly string[];
  readonly notFound: number;
}

/**
 * Rejects the listed notes whatever their status. A hint is dismissed and the text stays as it
 * is. An imported change is taken back out of the text (an insertion removed, a deletion put
 * back, a replacement returned to its old wording), through the editor for the active chapter
 * so that its formatting stays; one whose place is gone keeps its status and is counted in the
 * message. A change rejected already is not taken out a second time.
 */
export function rejectAnnotations(project: Project, ids: readonly string[], options: RejectOptions = {}): RejectOutcome {
  const wanted = new Set(ids);
  const candidates = project.annotations.filter((note) => wanted.has(note.id));
  const now = options.now ?? new Date().toISOString();
  const rejected = new Set<string>();
  const edits: NoteEdit[] = [];
  for (const note of candidates) {
    if (isImportedChange(note) && note.status !== 'rejected') edits.push({ note, edit: (text) => revertEdit(text, note) });
    else rejected.add(note.id);
  }
  const { done, notFound, rewritten } = edits.length > 0 ? writeNoteEdits(project, edits, options.editor) : { done: new Set<string>(), notFound: 0, rewritten: new Map() };
  for (const id of done) rejected.add(id);
  return {
    update: (latest) => (rejected.size === 0 && rewritten.size === 0 ? latest : {
      ...latest,
      chapters: withRewritten(latest, rewritten),
      annotations: latest.annotations.map((note) => (rejected.has(note.id) ? { ...note, status: 'rejected', updatedAt: now } : note)),
    }),
    message: notFound > 0 ? notFoundMessage(notFound) : null,
    rejectedIds: candidates.filter((note) => rejected.has(note.id)).map((note) => note.id),
    notFound,
  };
}

/** Rejects one note, also an accepted one: a hint's replacement then stays in the text. */
export function rejectAnnotation(project: Project, id: string, options: RejectOptions = {}): RejectOutcome {
  return rejectAnnotations(project, [id], options);
}
