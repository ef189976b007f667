import { readFile, stat } from 'node:fs/promises';
import { megabytes } from './importLimits';

// The few ways a chosen path can fail to be read, in the words the user sees.
const FILE_ERRORS: Readonly<Record<string, string>> = {
  ENOENT: 'Die Datei wurde nicht gefunden.',
  EACCES: 'Keine Berechtigung, die Datei zu lesen.',
  EPERM: 'Keine Berechtigung, die Datei zu lesen.',
  EISDIR: 'Der Pfad ist keine Datei.',
};

function readable(error: unknown): Error {
  const code = (error as { code?: unknown }).code;
  const message = typeof code === 'string' && Object.hasOwn(FILE_ERRORS, code) ? FILE_ERRORS[code] : undefined;
  return message === undefined ? (error as Error) : new Error(message);
}

/** The whole file, refused before reading when it is larger than `maxBytes`. */
export async function readImportFile(filePath: string, maxBytes: number): Promise<Uint8Array> {
  let size: number;
  try {
    const info = await stat(filePath);
    if (!info.isFile()) throw Object.assign(new Error('not a file'), { code: 'EISDIR' });
    size = info.size;
  } catch (error) {
    throw readable(error);
  }
  if (size > maxBytes) {
    throw new Error(`Die Datei ist zu groß für den Import (mehr als ${megabytes(maxBytes)} MB).`);
  }
  try {
    return await readFile(filePath);
  } catch (error) {
    throw readable(error);
  }
}
