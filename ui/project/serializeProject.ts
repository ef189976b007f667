import type { Project } from '../../common/records/project';

/**
 * The project-file text. Only the written copy carries the time of writing; the record in
 * memory keeps its own, so serialising never counts as an edit.
 */
export function serializeProject(project: Project): string {
  const written: Project = { ...project, meta: { ...project.meta, updatedAt: new Date().toISOString() } };
  return JSON.stringify(written, null, 2);
}
