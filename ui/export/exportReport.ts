import { failureText } from '../../common/failureText';
import type { SaveReply } from '../../common/records/projectFile';
import type { Project } from '../../common/records/project';
import { manuscriptFolder } from '../project/manuscriptFolder';
import { offerFile } from '../project/offerFile';
import type { ReportData } from './buildReportData';
import { buildReportHtml } from './buildReportHtml';
import { reportFileName, reportWordBytes, WORD_MEDIA_TYPE } from './reportWordFile';

export const WORD_EXPORTED_MESSAGE = 'Gutachten für Word (.doc) exportiert.';

/** The report for Word; through the save dialog in the app window, as a download elsewhere. */
export async function exportReportWord(project: Project, data: ReportData, setStatus: (message: string) => void): Promise<void> {
  try {
    const reply = await offerFile(
      reportWordBytes(buildReportHtml(data)),
      reportFileName(project.meta.title, 'doc'),
      WORD_MEDIA_TYPE,
      manuscriptFolder(project.meta.originalFilePath),
    );
    setStatus(reply === null || reply.success ? WORD_EXPORTED_MESSAGE : reply.message || 'Fehler beim Word-Export.');
  } catch (error) {
    setStatus(`Word-Export: ${failureText(error)}`);
  }
}

export interface PdfExportEffects {
  readonly setStatus: (message: string) => void;
  /** the Backend's export, or undefined when the page runs without it */
  readonly exportPdf?: (html: string, fileName: string) => Promise<SaveReply>;
  /** the browser's new window, for the print fallback */
  readonly openWindow?: () => Window | null;
  readonly wait?: (ms: number, then: () => void) => void;
}

const PRINT_DELAY_MS = 250;

/** The report as PDF: rendered and saved by the Backend, or the browser's print dialog without it. */
export async function exportReportPdf(project: Project, data: ReportData, effects: PdfExportEffects): Promise<void> {
  const { setStatus, exportPdf } = effects;
  const html = buildReportHtml(data);
  if (exportPdf) {
    try {
      const reply = await exportPdf(html, reportFileName(project.meta.title, 'pdf'));
      setStatus(reply.message || (reply.success ? 'PDF erfolgreich exportiert.' : 'Fehler beim PDF-Export.'));
    } catch (error) {
      setStatus(`PDF-Fehler: ${failureText(error)}`);
    }
    return;
  }
  const open = effects.openWindow ?? (() => window.open('', '_blank'));
  const printWindow = open();
  if (!printWindow) return;
  printWindow.document.open();
  printWindow.document.write(html);
  printWindow.document.close();
  printWindow.focus();
  (effects.wait ?? ((ms, then) => setTimeout(then, ms)))(PRINT_DELAY_MS, () => printWindow.print());
  setStatus('Druck-Dialog für PDF geöffnet.');
}
