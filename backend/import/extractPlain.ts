import { MAX_PLAIN_FILE_BYTES } from './importLimits';
import { readImportFile } from './readImportFile';

/**
 * The file's content decoded as UTF-8, otherwise unchanged: line ends, Markdown marks and a
 * leading byte-order mark stay. Bytes that are not UTF-8 (a Latin-1 file) become U+FFFD.
 */
export async function extractPlain(filePath: string): Promise<string> {
  const bytes = await readImportFile(filePath, MAX_PLAIN_FILE_BYTES);
  return new TextDecoder('utf-8', { ignoreBOM: true }).decode(bytes);
}
