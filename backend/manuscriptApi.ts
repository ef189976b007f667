import { registerHandlers } from './bridge';
import { exportDocx } from './files/docxExportApi';
import { openProject, saveProject } from './files/projectFileApi';
import { openFile } from './import/openFile';

/**
 * The manuscript group: import and project files. Its exports are offered once they are built;
 * until then the page takes its fallbacks for them.
 */
export function registerManuscriptApi(): void {
  registerHandlers('manuscriptApi', { openFile, saveProject, openProject, exportDocx });
}
