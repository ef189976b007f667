import { join } from 'node:path';
import type { DocxExportRequest } from '../../common/records/docxExport';
import type { SaveReply } from '../../common/records/projectFile';
import type { CallContext } from '../bridge';
import { errorText } from '../errorText';
import { showSaveDialog, type FileFilter } from '../host/dialogs';
import { assertSafeUserPath } from '../pathSafety';
import { startFolder } from './projectFileApi';
import { writeFileAtomic } from './writeFileAtomic';

export const DOCX_FILTERS: readonly FileFilter[] = [{ name: 'Word (DOCX)', extensions: ['docx'] }];

export const NO_DOCX_DATA_MESSAGE = 'Keine DOCX-Daten empfangen. Export im Renderer ausführen.';

// standard Base64 with padding, as the page writes it; anything else is no package of ours
const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/**
 * The name the save dialog proposes: the request's, or "lektorat", with one trailing ".docx" of
 * any case taken off and ".docx" put on. It names a file, never a place: separators become "-".
 */
export function docxFileName(requested: string): string {
  const base = (requested.trim() === '' ? 'lektorat' : requested).replace(/\.docx$/i, '').replace(/[\\/]/g, '-');
  return `${base.trim() === '' ? 'lektorat' : base}.docx`;
}

// One export at a time, as with saving: two dialogs could write the same file.
let exporting = false;

/**
 * Saves the hand-over document the page built: asks where, then writes the bytes atomically, so
 * a failed write never leaves half a document under the chosen name. The request's text and
 * notes are not read here; the page has made the package from them.
 */
export async function exportDocx(_context: CallContext, request: DocxExportRequest, folder?: string | null): Promise<SaveReply> {
  // a request without the package would ask for a file only to write nothing into it
  if (request.base64 === undefined || request.base64 === '') return { success: false, message: NO_DOCX_DATA_MESSAGE };
  if (!BASE64.test(request.base64)) return { success: false, message: 'Die DOCX-Daten sind beschädigt; es wurde nichts gespeichert.' };
  if (exporting) return { success: false, message: 'Es wird bereits exportiert; der Dialog ist noch offen.' };
  exporting = true;
  let path: string | undefined;
  try {
    const name = docxFileName(request.fileName);
    const start = startFolder(folder);
    const answer = await showSaveDialog({
      title: 'DOCX exportieren (Änderungen nachverfolgen)',
      defaultPath: start === undefined ? name : join(start, name),
      filters: DOCX_FILTERS,
    });
    if (answer.canceled || !answer.filePath) return { success: false, message: 'Abgebrochen' };
    path = assertSafeUserPath(answer.filePath);
    await writeFileAtomic(path, Buffer.from(request.base64, 'base64'));
    return { success: true, path, message: 'DOCX gespeichert.' };
  } catch (error) {
    return { success: false, message: errorText(error, undefined, path) };
  } finally {
    exporting = false;
  }
}
