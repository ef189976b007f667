import { restoreProject, type Project } from '../../common/records/project';
import { readJson } from '../../common/records/restoring';
import { createProject } from './createProject';

export const UNKNOWN_FORMAT_MESSAGE = 'Unbekanntes Projektformat';

/**
 * Reads a project-file text. Fails with the JSON reader's own error for text that is not JSON
 * and with "Unbekanntes Projektformat" for anything but a version-1 project; every other fault
 * is repaired with the defaults of a new project. Members this build does not know are kept.
 */
export function parseProject(text: string): Project {
  const project = restoreProject(readJson(text), createProject());
  if (project === null) throw new Error(UNKNOWN_FORMAT_MESSAGE);
  return project;
}
