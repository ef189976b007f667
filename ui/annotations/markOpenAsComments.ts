import type { Project } from '../../common/records/project';

export const MARKED_AS_COMMENTS_MESSAGE = 'Offene Anmerkungen als Kommentare markiert.';

/** Every open note becomes a comment, so that the DOCX export writes it as a Word comment. */
export function markOpenAsComments(project: Project, now: string = new Date().toISOString()): { project: Project; message: string } {
  const annotations = project.annotations.map((note) => (note.status === 'open'
    ? { ...note, status: 'comment' as const, comment: note.comment || note.reason || note.title, updatedAt: now }
    : note));
  return { project: { ...project, annotations }, message: MARKED_AS_COMMENTS_MESSAGE };
}
