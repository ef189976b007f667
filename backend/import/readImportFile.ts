import { readFile, stat } from 'node:fs/promises';
import { megabytes } from './importLimits';

/** The whole file, refused before reading when it is larger than `maxBytes`. */
export async function readImportFile(filePath: string, maxBytes: number): Promise<Uint8Array> {
  const info = await stat(filePath);
  if (!info.isFile()) throw new Error('Der Pfad ist keine Datei.');
  if (info.size > maxBytes) {
    throw new Error(`Die Datei ist zu groß für den Import (mehr als ${megabytes(maxBytes)} MB).`);
  }
  return readFile(filePath);
}
