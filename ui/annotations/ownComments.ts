import type { Annotation } from '../../common/records/annotation';
import { makeId } from '../../common/records/makeId';
import type { Project } from '../../common/records/project';
import { buildTextAnchor } from './buildTextAnchor';

export const NO_SELECTION_MESSAGE = 'Zum Kommentieren zuerst eine Textstelle markieren.';

/** A comment of the imported document: the editor's own words on it are its reply. */
export function isImportedComment(note: Annotation): boolean {
  return note.origin?.kind === 'comment';
}

/** The editor's own text on the note, as the comment dialog starts with it. */
export function ownCommentText(note: Annotation): string {
  return (isImportedComment(note) ? note.reply : note.comment) ?? '';
}

/**
 * The editor's comment on the characters `from` up to `to` of a chapter's plain text, anchored
 * there (not at an earlier occurrence of the same words).
 */
export function commentNote(
  text: string,
  chapterIndex: number,
  range: Readonly<{ from: number; to: number }>,
  comment: string,
  now: string = new Date().toISOString(),
): Annotation {
  const passage = text.slice(range.from, range.to);
  return {
    id: makeId('ann'),
    category: 'sonstiges',
    title: 'Kommentar',
    original: passage,
    suggestion: '',
    reason: '',
    status: 'comment',
    source: 'manuell',
    anchor: buildTextAnchor(text, passage, chapterIndex, range.from),
    comment,
    createdAt: now,
    updatedAt: now,
  };
}

function changeNote(project: Project, id: string, change: (note: Annotation) => Annotation): Project {
  if (!project.annotations.some((note) => note.id === id)) return project;
  return { ...project, annotations: project.annotations.map((note) => (note.id === id ? change(note) : note)) };
}

/**
 * Writes the editor's text on a note: the comment of a note, the reply of an imported comment,
 * whose own words stay as the document wrote them. An empty text takes the field away.
 */
export function setOwnCommentText(project: Project, id: string, text: string, now: string = new Date().toISOString()): Project {
  const field = (note: Annotation) => (isImportedComment(note) ? 'reply' : 'comment');
  return changeNote(project, id, (note) => {
    const { [field(note)]: _old, ...rest } = note;
    return text.trim() === '' ? { ...rest, updatedAt: now } : { ...rest, [field(note)]: text, updatedAt: now };
  });
}

/** Marks a comment done ("Erledigt") or open again. */
export function setCommentResolved(project: Project, id: string, resolved: boolean, now: string = new Date().toISOString()): Project {
  return changeNote(project, id, (note) => {
    const { resolved: _old, ...rest } = note;
    return resolved ? { ...rest, resolved: true, updatedAt: now } : { ...rest, updatedAt: now };
  });
}
