import { createProject } from './createProject';
import type { Project } from '../../common/records/project';

export const NEW_PROJECT_MESSAGE = 'Neues Projekt angelegt.';

export interface NewProjectEffects {
  /** the replace confirmation; false keeps the open project */
  readonly confirmReplace: () => boolean | Promise<boolean>;
  /** the new project takes the open one's place and counts as saved */
  readonly startProject: (project: Project) => void;
  readonly setStatus: (message: string) => void;
  readonly showEditor: () => void;
}

/**
 * Puts an empty project in place of the open one: nothing of the book before stays, neither its
 * style sheet nor its client data, notes, original or identity. Resolves to true when it did.
 */
export async function newProjectAction(effects: NewProjectEffects): Promise<boolean> {
  if (!(await effects.confirmReplace())) return false;
  effects.startProject(createProject());
  effects.showEditor();
  effects.setStatus(NEW_PROJECT_MESSAGE);
  return true;
}
