import type { Project } from '../../common/records/project';
import type { Command } from '../workbench/command';
import type { CommandContext } from '../workbench/commandContext';
import { shortcutKey } from '../workbench/keyTests';
import { newProjectAction } from './newProjectAction';
import { openProjectAction, saveProjectAction } from './projectFiles';

/** Puts a project in the open one's place that no unsaved change separates from its file (or from nothing). */
export function startProject(context: CommandContext): (project: Project) => void {
  return (project) => {
    context.replaceProject(project);
    context.markSaved(project);
  };
}

export const NEW_PROJECT_COMMAND = {
  id: 'project.new',
  label: 'Neu',
  tooltip: 'Neues Projekt',
  inHeader: () => true,
  run: (context) => {
    void newProjectAction({
      confirmReplace: context.confirmReplace,
      startProject: startProject(context),
      setStatus: context.setStatus,
      showEditor: () => context.showPage('editor'),
    });
  },
} satisfies Command;

export const OPEN_PROJECT_COMMAND = {
  id: 'project.open',
  label: 'Öffnen',
  tooltip: 'Projekt öffnen',
  inHeader: () => true,
  run: (context) => {
    openProjectAction({
      confirmReplace: context.confirmReplace,
      setStatus: context.setStatus,
      replaceProject: startProject(context),
      showEditor: () => context.showPage('editor'),
    });
  },
} satisfies Command;

export const SAVE_PROJECT_COMMAND = {
  id: 'project.save',
  label: 'Speichern',
  tooltip: 'Projekt speichern',
  keyLabel: 'Strg+S',
  // also in a text field or in the editor, and in place of the browser's own save
  matchesKey: shortcutKey('s'),
  inHeader: () => true,
  run: (context) => {
    void saveProjectAction(context.getProject(), { setStatus: context.setStatus }).then((written) => {
      if (written !== null) context.markSaved(written);
    });
  },
} satisfies Command;
