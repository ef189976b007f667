/*
 * Offers the manuscript import as a workbench command: a run hands `importManuscript` the Bridge's
 * file dialog and the context's functions, and the command's id doubles as the key under which the
 * import is marked busy.
 */
import { bridgeMethod } from '../bridgeClient';
import { startProject } from '../project/projectCommands';
import type { Command } from '../workbench/command';
import { importManuscript } from './importManuscript';

const ID = 'import.file';

export const IMPORT_COMMAND = {
  id: ID,
  label: 'Datei',
  tooltip: 'Manuskript importieren (DOCX, ODT, TXT, Markdown)',
  inHeader: (context) => context.page !== 'settings',
  // one import at a time: the dialog of the first may still be open
  enabled: (context) => !context.busy.has(ID),
  busy: (context) => context.busy.has(ID),
  run: (context) => {
    importManuscript({
      openFile: bridgeMethod('manuscriptApi', 'openFile'),
      getProject: context.getProject,
      updateProject: context.updateProject,
      startProject: startProject(context),
      choose: context.choose,
      hasUnsavedChanges: () => context.unsavedChanges,
      setStatus: context.setStatus,
      // `enabled` and `busy` look up this same key, so a second run stays blocked until the import
      // ends.
      setImporting: (busy) => context.setBusy(ID, busy),
      showEditor: () => {
        context.clearActiveNote();
        context.showPage('editor');
      },
    });
  },
} satisfies Command;
