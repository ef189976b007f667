import type { SaveReply } from '../../common/records/projectFile';
import type { CallContext } from '../bridge';
import { errorText } from '../errorText';
import { showSaveDialog, type FileFilter } from '../host/dialogs';
import type { PdfRenderer } from '../host/pdfRenderer';
import { assertSafeUserPath } from '../pathSafety';
import { writeFileAtomic } from './writeFileAtomic';

export const PDF_FILTERS: readonly FileFilter[] = [{ name: 'PDF', extensions: ['pdf'] }];

/** The proposed name: the page's, or "gutachten", with one trailing ".pdf" of any case taken off and ".pdf" put on. */
export function pdfFileName(suggested: string | undefined): string {
  const base = (suggested ?? '').replace(/\.pdf$/i, '').replace(/[\\/]/g, '-');
  return `${base.trim() === '' ? 'gutachten' : base}.pdf`;
}

export interface PdfExportHost {
  /** whether the caller has a window to own the dialog */
  readonly hasWindow: (context: CallContext) => Promise<boolean>;
  readonly renderer: () => PdfRenderer | undefined;
}

/**
 * The report's PDF: asks where, renders, writes atomically. The dialog comes first, so that a
 * cancelled export costs no rendering; a failed render or write leaves no file under the name.
 */
export function pdfExportHandler(host: PdfExportHost) {
  let exporting = false;
  return async (context: CallContext, html: string, suggestedName?: string): Promise<SaveReply> => {
    if (!(await host.hasWindow(context))) return { success: false, message: 'Kein Fenster' };
    if (exporting) return { success: false, message: 'Es wird bereits exportiert; der Dialog ist noch offen.' };
    exporting = true;
    let path: string | undefined;
    try {
      const answer = await showSaveDialog({ title: 'PDF exportieren', defaultPath: pdfFileName(suggestedName), filters: PDF_FILTERS });
      if (answer.canceled || !answer.filePath) return { success: false, message: 'Abgebrochen' };
      path = assertSafeUserPath(answer.filePath);
      const renderer = host.renderer();
      if (!renderer) return { success: false, message: 'Kein Fenster' };
      const bytes = await renderer.render(html);
      await writeFileAtomic(path, bytes);
      return { success: true, path, message: 'PDF gespeichert.' };
    } catch (error) {
      return { success: false, message: errorText(error, undefined, path) };
    } finally {
      exporting = false;
    }
  };
}
