import { failureText } from '../../common/failureText';
import type { ImportResult } from '../../common/records/import';
import type { Project } from '../../common/records/project';
import { confirmReplace } from './confirmReplace';
import { applyImportOverlay, importOverlay } from './importOverlay';

export const NO_FILE_DIALOG_MESSAGE = 'Der Dateidialog ist nur in der Desktop-App verfügbar.';

/** What the import action needs of the shell. */
export interface ImportEffects {
  /** `manuscriptApi.openFile` of the Bridge; undefined when the page runs without it */
  readonly openFile: (() => Promise<ImportResult>) | undefined;
  /** the latest project, for the replace question */
  readonly getProject: () => Project;
  /** the shell's single project update, applied to the latest version */
  readonly updateProject: (change: (latest: Project) => Project) => void;
  readonly confirm: (question: string) => boolean | Promise<boolean>;
  readonly setStatus: (message: string) => void;
  /** busy sign on the import buttons */
  readonly setImporting: (busy: boolean) => void;
  /** switches to the manuscript screen */
  readonly showEditor: () => void;
  readonly now?: () => string;
}


/**
 * The import action: asks, shows the Backend's open dialog and lays the manuscript over the
 * open project. The dialog can stay open for minutes, so the overlay is applied to the project
 * as it is when the reply comes, not as it was when the user clicked. Resolves to true when a
 * manuscript was imported.
 */
export async function importManuscript(effects: ImportEffects): Promise<boolean> {
  const { openFile } = effects;
  if (!openFile) {
    effects.setStatus(NO_FILE_DIALOG_MESSAGE);
    return false;
  }
  let busy = false;
  try {
    if (!(await confirmReplace(effects.getProject(), effects.confirm))) return false;
    busy = true;
    effects.setImporting(true);
    effects.setStatus('');
    const reply = await openFile();
    if (reply.canceled) return false;
    if (!reply.success) {
      effects.setStatus(reply.message || 'Import fehlgeschlagen');
      return false;
    }
    const overlay = importOverlay(reply, effects.now?.() ?? new Date().toISOString());
    effects.updateProject((latest) => applyImportOverlay(latest, overlay));
    effects.setStatus(reply.message || 'Geladen');
    effects.showEditor();
    return true;
  } catch (error) {
    effects.setStatus(failureText(error));
    return false;
  } finally {
    if (busy) effects.setImporting(false);
  }
}
