import type { ImportResult } from '../../common/records/import';
import type { CallContext } from '../bridge';
import { errorText } from '../errorText';
import { showOpenDialog, type FileFilter } from '../host/dialogs';
import { assertSafeUserPath } from '../pathSafety';
import { prepareImportWorker, runImportWorker } from './runImportWorker';

export const MANUSCRIPT_FILTERS: readonly FileFilter[] = [
  { name: 'Dokumente', extensions: ['docx', 'odt', 'txt', 'md', 'markdown'] },
  { name: 'Word (DOCX)', extensions: ['docx'] },
  { name: 'LibreOffice (ODT)', extensions: ['odt'] },
  { name: 'Text', extensions: ['txt', 'md', 'markdown'] },
  { name: 'Alle Dateien', extensions: ['*'] },
];

/** Shows the open dialog and answers with the chosen manuscript split into chapters. */
export async function openFile(_context: CallContext = {}): Promise<ImportResult> {
  try {
    prepareImportWorker();
    const answer = await showOpenDialog({ title: 'Manuskript öffnen', filters: MANUSCRIPT_FILTERS });
    const [chosen] = answer.filePaths;
    if (answer.canceled || !chosen) return { success: false, canceled: true, message: '' };
    const path = assertSafeUserPath(chosen);
    return await runImportWorker(path);
  } catch (error) {
    return { success: false, message: `Import fehlgeschlagen: ${errorText(error)}` };
  }
}
