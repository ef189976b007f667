import { registerHandlers } from './bridge';
import { exportDocx } from './files/docxExportApi';
import { pdfExportHandler, type PdfExportHost } from './files/pdfExportApi';
import { openProject, saveProject } from './files/projectFileApi';
import { saveFile } from './files/saveFileApi';
import { openFile } from './import/openFile';

const NO_WINDOW: PdfExportHost = { hasWindow: async () => false, renderer: () => undefined };

/**
 * The manuscript group: import, project files and exports. The PDF needs the window host's
 * browser; without one it answers that there is no window.
 */
export function registerManuscriptApi(pdfHost: PdfExportHost = NO_WINDOW): void {
  registerHandlers('manuscriptApi', { openFile, saveProject, openProject, exportDocx, exportPdf: pdfExportHandler(pdfHost), saveFile });
}
