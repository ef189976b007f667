/*
 * Wraps the decisions on notes, comments, replacements and dictionary words as functions the undo
 * history can run. Called with the project and the editor, each returns an update to apply to the
 * latest project, a label for the status line and a message. Accepting, rejecting and replacing
 * use both arguments and count what was really done; adding or editing a comment and adding a word
 * leave them alone and put their whole change into the update.
 */
import type { Annotation } from '../../common/records/annotation';
import type { Project } from '../../common/records/project';
import type { EditorHandle, TextEdit } from '../editor/editorHandle';
import { replaceHits } from '../editor/search/replaceHits';
import type { DecisionOutcome } from '../history/useDecisions';
import { acceptAnnotations } from './acceptAnnotations';
import { acceptedLabel, rejectedLabel } from './decisionWords';
import { markOpenAsComments } from './markOpenAsComments';
import { setCommentResolved, setOwnCommentText } from './ownComments';
import { addToDictionary } from '../spelling/addToDictionary';
import { rejectAnnotations } from './rejectAnnotation';

/** The work of one decision, as the workbench hands it to its undo history. */
export type DecisionWork = (project: Project, editor: EditorHandle | null) => DecisionOutcome;

export function acceptWork(ids: readonly string[]): DecisionWork {
  return (project, editor) => {
    const outcome = acceptAnnotations(project, ids, { editor });
    // Counts what was accepted, not what was asked for: of three ids with one refused the label
    // reads "2 angenommen"; with none accepted it is null.
    const count = outcome.acceptedIds.length;
    return { update: outcome.update, label: count > 0 ? acceptedLabel(count) : null, message: outcome.message };
  };
}

export function rejectWork(ids: readonly string[]): DecisionWork {
  return (project, editor) => {
    const outcome = rejectAnnotations(project, ids, { editor });
    const rejected = new Set(outcome.rejectedIds);
    // rejectedLabel needs the whole notes to choose between "abgelehnt" and "ignoriert", so the
    // rejected ids are looked up in the project as it was before the update.
    const notes = project.annotations.filter((note) => rejected.has(note.id));
    editor?.removeHighlight();
    return { update: outcome.update, label: notes.length > 0 ? rejectedLabel(notes) : null, message: outcome.message };
  };
}

export const markAsCommentsWork: DecisionWork = (project) => {
  // The count comes from the project at hand, while the update marks whatever is open in the
  // latest one; with no open note the label is null.
  const count = project.annotations.filter((note) => note.status === 'open').length;
  return { update: (latest) => markOpenAsComments(latest).project, label: count > 0 ? `${count} als Kommentar markiert` : null, message: null };
};

export function addCommentWork(note: Annotation): DecisionWork {
  return () => ({ update: (latest) => ({ ...latest, annotations: [...latest.annotations, note] }), label: 'Kommentar hinzugefügt', message: null });
}

export function commentTextWork(id: string, text: string): DecisionWork {
  return () => ({ update: (latest) => setOwnCommentText(latest, id, text), label: 'Kommentar gespeichert', message: null });
}

export function resolveWork(id: string, resolved: boolean): DecisionWork {
  return () => ({
    update: (latest) => setCommentResolved(latest, id, resolved),
    label: resolved ? 'Kommentar erledigt' : 'Kommentar wieder geöffnet',
    message: null,
  });
}

/** "Alle ersetzen" and "Auswahl ersetzen": edits of `text` in text order that do not overlap. */
export function replaceWork(edits: readonly TextEdit[], text: string): DecisionWork {
  return (project, editor) => {
    const outcome = replaceHits(project, edits, text, editor);
    editor?.removeHighlight();
    return { update: outcome.update, label: outcome.count > 0 ? `${outcome.count} ersetzt` : null, message: null };
  };
}

/** "Ins Wörterbuch": the word counts as correct in this project, and its open offline notes go. */
export function addWordWork(word: string): DecisionWork {
  // The label shows the word trimmed; addToDictionary gets it as it was given.
  return () => ({ update: (latest) => addToDictionary(latest, word), label: `„${word.trim()}“ ins Wörterbuch aufgenommen`, message: null });
}
