import { readFile, stat } from 'node:fs/promises';
import { failureText } from '../../common/failureText';
import { megabytes } from './importLimits';

/** A failure to read the chosen path, in the words the user sees, with the system's error as its cause. */
function readable(error: unknown, filePath: string): Error {
  return new Error(failureText(error, undefined, filePath), { cause: error });
}

/** The whole file, refused before reading when it is larger than `maxBytes`. */
export async function readImportFile(filePath: string, maxBytes: number): Promise<Uint8Array> {
  let size: number;
  try {
    const info = await stat(filePath);
    if (!info.isFile()) throw Object.assign(new Error('not a file'), { code: 'EISDIR', path: filePath });
    size = info.size;
  } catch (error) {
    throw readable(error, filePath);
  }
  if (size > maxBytes) {
    throw new Error(`Die Datei ist zu groß für den Import (mehr als ${megabytes(maxBytes)} MB).`);
  }
  try {
    return await readFile(filePath);
  } catch (error) {
    throw readable(error, filePath);
  }
}
