import { statSync } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import { isAbsolute, join } from 'node:path';
import type { OpenProjectReply, SaveReply } from '../../common/records/projectFile';
import type { CallContext } from '../bridge';
import { errorText } from '../errorText';
import { showOpenDialog, showSaveDialog, type FileFilter } from '../host/dialogs';
import { assertSafeUserPath } from '../pathSafety';
import { writeFileAtomic } from './writeFileAtomic';

export const PROJECT_FILE_FILTERS: readonly FileFilter[] = [
  { name: 'Feilkammer-Projekt', extensions: ['feilkammer.json', 'json'] },
  { name: 'JSON', extensions: ['json'] },
];

export const DEFAULT_PROJECT_FILE_NAME = 'manuskript.feilkammer.json';

/**
 * The page proposes a file name, never a place: a title such as "Band 1/2" must not make the
 * dialog open in a folder "Band 1", nor "../" lead it anywhere.
 */
export function proposedFileName(suggested: string | undefined): string {
  const name = (suggested ?? '').replace(/[\\/]/g, '-');
  return name.trim() === '' ? DEFAULT_PROJECT_FILE_NAME : name;
}

/**
 * The folder the page asks the save dialog to start in (the manuscript's), when it is an existing
 * folder given by its full path; otherwise none, and the dialog starts in the home folder. The
 * page only chooses where the dialog opens: the user still picks the file, and nothing is read
 * from or written to this folder on the page's word.
 */
export function startFolder(folder: string | null | undefined): string | undefined {
  if (typeof folder !== 'string' || folder === '' || folder.includes('\0') || !isAbsolute(folder)) return undefined;
  try {
    return statSync(folder).isDirectory() ? folder : undefined;
  } catch {
    return undefined;
  }
}

// One save at a time: a second Ctrl+S while the dialog is open would open a second dialog,
// and both could write the same file.
let saving = false;

export async function saveProject(
  _context: CallContext,
  text: string,
  suggestedName?: string,
  folder?: string | null,
): Promise<SaveReply> {
  if (saving) return { success: false, message: 'Es wird bereits gespeichert; der Dialog ist noch offen.' };
  saving = true;
  try {
    return await saveThroughDialog(text, suggestedName, startFolder(folder));
  } finally {
    saving = false;
  }
}

async function saveThroughDialog(text: string, suggestedName: string | undefined, folder: string | undefined): Promise<SaveReply> {
  let path: string | undefined;
  try {
    const name = proposedFileName(suggestedName);
    const answer = await showSaveDialog({
      title: 'Projekt speichern',
      defaultPath: folder === undefined ? name : join(folder, name),
      filters: PROJECT_FILE_FILTERS,
    });
    if (answer.canceled || !answer.filePath) return { success: false, message: 'Abgebrochen' };
    path = assertSafeUserPath(answer.filePath);
    await writeFileAtomic(path, text);
    return { success: true, path, message: 'Projekt gespeichert.' };
  } catch (error) {
    return { success: false, message: errorText(error, undefined, path) };
  }
}

// The decoder drops a byte-order mark, as the page's own file reading does, so a file that an
// editor on Windows saved opens the same way through both paths.
const utf8 = new TextDecoder('utf-8');

/**
 * A project of a long novel with its snapshots is a few megabytes; beyond this a file is no
 * project the page could hold and carry through its autosave.
 */
export const MAX_PROJECT_FILE_BYTES = 100 * 1024 * 1024;

export async function openProject(_context: CallContext): Promise<OpenProjectReply> {
  let path: string | undefined;
  try {
    const answer = await showOpenDialog({ title: 'Projekt öffnen', filters: PROJECT_FILE_FILTERS });
    const [chosen] = answer.filePaths;
    if (answer.canceled || !chosen) return { success: false, canceled: true };
    path = assertSafeUserPath(chosen);
    const { size } = await stat(path);
    if (size > MAX_PROJECT_FILE_BYTES) {
      return { success: false, message: `Die Projektdatei ist mit ${Math.round(size / 1048576)} MB zu groß (höchstens ${MAX_PROJECT_FILE_BYTES / 1048576} MB).` };
    }
    return { success: true, data: utf8.decode(await readFile(path)), path };
  } catch (error) {
    return { success: false, message: errorText(error, undefined, path) };
  }
}
