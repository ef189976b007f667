import type { Project } from '../../common/records/project';

/** Rejects the listed notes whatever their status; the text stays as it is. */
export function rejectAnnotations(project: Project, ids: readonly string[], now: string = new Date().toISOString()): Project {
  const wanted = new Set(ids);
  if (!project.annotations.some((note) => wanted.has(note.id))) return project;
  return {
    ...project,
    annotations: project.annotations.map((note) => (wanted.has(note.id) ? { ...note, status: 'rejected', updatedAt: now } : note)),
  };
}

/** Rejects one note, also an accepted one, whose replacement then stays in the text. */
export function rejectAnnotation(project: Project, id: string, now: string = new Date().toISOString()): Project {
  return rejectAnnotations(project, [id], now);
}
