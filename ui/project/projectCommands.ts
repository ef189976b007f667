import type { Command } from '../workbench/command';
import { shortcutKey } from '../workbench/keyTests';
import { openProjectAction, saveProjectAction } from './projectFiles';

export const OPEN_PROJECT_COMMAND = {
  id: 'project.open',
  label: 'Öffnen',
  tooltip: 'Projekt öffnen',
  inHeader: () => true,
  run: (context) => {
    openProjectAction({
      confirmReplace: context.confirmReplace,
      setStatus: context.setStatus,
      replaceProject: context.replaceProject,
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
    saveProjectAction(context.getProject(), { setStatus: context.setStatus });
  },
} satisfies Command;
