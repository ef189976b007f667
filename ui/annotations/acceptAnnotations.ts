import type { Annotation } from '../../common/records/annotation';
import type { EditorHandle, TextEdit } from '../editor/editorHandle';
import type { Project } from '../../common/records/project';
import { isImportedChange, redoEdit } from './importedChange';
import { resolveTextAnchor } from './resolveTextAnchor';
import { withRewritten, writeNoteEdits, type NoteEdit } from './writeNoteEdits';

export function notFoundMessage(count: number): string {
  return `${count} Textstelle(n) nicht gefunden – vermutlich bereits geändert.`;
}

export interface AcceptOptions {
  /** the manuscript editor while it shows the project's active chapter; none otherwise */
  readonly editor?: EditorHandle | null;
  /** the one time stamp of the step; now when absent */
  readonly now?: string;
}

export interface AcceptOutcome {
  /**
   * The project update of the step, to be applied to the latest project version. It leaves
   * the chapters alone when the editor made the change: the editor reports that change through
   * its own edit callback, and this update must not undo it, whichever of the two comes first.
   */
  readonly update: (latest: Project) => Project;
  /** for the status line; null when every note was found */
  readonly message: string | null;
  readonly acceptedIds: readonly string[];
  readonly notFound: number;
}

const NOTHING: AcceptOutcome = { update: (latest) => latest, message: null, acceptedIds: [], notFound: 0 };

/**
 * The edit that writes a hint's suggestion at the place its anchor resolves to. It is made only
 * where the anchored text is the note's `original`: a note of an imported replacement made
 * before notes knew their origin is anchored on the new wording while `original` holds the old
 * one, and that is not a place to write it.
 */
function suggestionEdit(note: Annotation) {
  return (text: string): TextEdit | null => {
    const range = resolveTextAnchor(text, note.anchor);
    if (range === null) return null;
    const standing = text.slice(range.from, range.to);
    // the suggestion standing there already is accepted as it stands
    if (standing === note.suggestion) return { from: range.from, to: range.from, text: '' };
    if (standing !== note.original) return null;
    return { ...range, text: note.suggestion };
  };
}

/**
 * Accepts the listed notes that are not accepted yet, in the order of the project's list,
 * writing each suggestion into its chapter. An imported change already stands in the text and
 * keeps it; one that was rejected, and so taken out, is made again. Calls the editor
 * (replacement, then removal of the focus range) right away; the project change is returned as
 * `update`.
 */
export function acceptAnnotations(project: Project, ids: readonly string[], options: AcceptOptions = {}): AcceptOutcome {
  const wanted = new Set(ids);
  const candidates = project.annotations.filter((note) => wanted.has(note.id) && note.status !== 'accepted');
  if (candidates.length === 0) return NOTHING;
  const now = options.now ?? new Date().toISOString();

  const accepted = new Set<string>();
  const edits: NoteEdit[] = [];
  for (const note of candidates) {
    if (isImportedChange(note)) {
      if (note.status === 'rejected') edits.push({ note, edit: (text) => redoEdit(text, note) });
      else accepted.add(note.id);
    } else if (note.suggestion === '' || note.original === '' || note.suggestion === note.original) {
      // nothing to write; a suggestion equal to its text would only write it a second time
      accepted.add(note.id);
    } else {
      edits.push({ note, edit: suggestionEdit(note) });
    }
  }
  const written = writeNoteEdits(project, edits, options.editor);
  for (const id of written.done) accepted.add(id);
  const { notFound, rewritten } = written;

  options.editor?.removeHighlight();
  return {
    update: (latest) => ({
      ...latest,
      chapters: withRewritten(latest, rewritten),
      annotations: latest.annotations.map((note) => (accepted.has(note.id) ? { ...note, status: 'accepted', updatedAt: now } : note)),
    }),
    message: notFound > 0 ? notFoundMessage(notFound) : null,
    acceptedIds: candidates.filter((note) => accepted.has(note.id)).map((note) => note.id),
    notFound,
  };
}
