import { decodeTextFile } from '../../common/text/decodeBytes';
import { MAX_PLAIN_FILE_BYTES } from './importLimits';
import { readImportFile } from './readImportFile';

/**
 * The file's text, otherwise unchanged: line ends, Markdown marks and a leading byte-order mark
 * stay. UTF-16 is recognised by its mark or its zero bytes; everything else is read as UTF-8,
 * where bytes that are not UTF-8 (a Latin-1 file) become U+FFFD.
 */
export async function extractPlain(filePath: string): Promise<string> {
  const bytes = await readImportFile(filePath, MAX_PLAIN_FILE_BYTES);
  return decodeTextFile(bytes);
}
