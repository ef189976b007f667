import { extname, join } from 'node:path';
import type { SaveReply } from '../../common/records/projectFile';
import type { SaveFileRequest } from '../../common/records/saveFile';
import type { CallContext } from '../bridge';
import { errorText } from '../errorText';
import { showSaveDialog, type FileFilter } from '../host/dialogs';
import { assertSafeUserPath } from '../pathSafety';
import { startFolder } from './projectFileApi';
import { writeFileAtomic } from './writeFileAtomic';

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/** A name, never a place: separators become "-"; "datei" for none. */
export function savedFileName(requested: string): string {
  const name = requested.replace(/[\\/]/g, '-');
  return name.trim() === '' ? 'datei' : name;
}

/** One filter, for the name's own extension, so that the dialog keeps it. */
export function filtersFor(fileName: string): readonly FileFilter[] {
  const extension = extname(fileName).slice(1);
  return /^[A-Za-z0-9]{1,10}$/.test(extension) ? [{ name: extension.toUpperCase(), extensions: [extension.toLowerCase()] }] : [];
}

let saving = false;

/** Saves bytes the page made through the save dialog, as the page's download would have. */
export async function saveFile(_context: CallContext, request: SaveFileRequest, folder?: string | null): Promise<SaveReply> {
  if (!BASE64.test(request.base64)) return { success: false, message: 'Die Daten sind beschädigt; es wurde nichts gespeichert.' };
  if (saving) return { success: false, message: 'Es wird bereits gespeichert; der Dialog ist noch offen.' };
  saving = true;
  let path: string | undefined;
  try {
    const name = savedFileName(request.fileName);
    const start = startFolder(folder);
    const answer = await showSaveDialog({
      title: 'Datei speichern',
      defaultPath: start === undefined ? name : join(start, name),
      filters: filtersFor(name),
    });
    if (answer.canceled || !answer.filePath) return { success: false, message: 'Abgebrochen' };
    path = assertSafeUserPath(answer.filePath);
    await writeFileAtomic(path, Buffer.from(request.base64, 'base64'));
    return { success: true, path, message: 'Datei gespeichert.' };
  } catch (error) {
    return { success: false, message: errorText(error, undefined, path) };
  } finally {
    saving = false;
  }
}
