import type { ManuscriptExtraction } from '../../common/records/import';
import { MAX_ARCHIVE_FILE_BYTES } from './importLimits';
import { readImportFile } from './readImportFile';
import { readPackageTitle } from '../../common/ooxml/readPackageTitle';
import { readZipParts } from '../../common/ooxml/readZipParts';
import { scanOdtContent } from '../../common/ooxml/scanOdtContent';

const CONTENT_PART = 'content.xml';
// The common paragraph styles live here; a heading in a style of the user's own is known by
// the style it inherits from.
const STYLES_PART = 'styles.xml';
const META_PART = 'meta.xml';

/**
 * The final text of an ODT manuscript with its tracked changes and comments, in the same records
 * as from a DOCX file, and its title: the one of its metadata, else the one its content shows.
 * Fails with "ODT: content.xml nicht gefunden" without the content part.
 */
export async function extractTextFromOdt(filePath: string): Promise<ManuscriptExtraction> {
  const bytes = await readImportFile(filePath, MAX_ARCHIVE_FILE_BYTES);
  const { parts } = readZipParts(bytes, [CONTENT_PART, STYLES_PART]);
  const contentXml = parts.get(CONTENT_PART);
  if (contentXml === undefined) throw new Error('ODT: content.xml nicht gefunden');
  const { title: shownTitle = '', ...scanned } = scanOdtContent(contentXml, parts.get(STYLES_PART) ?? '');
  const title = readPackageTitle(bytes, META_PART) || shownTitle;
  return title === '' ? scanned : { ...scanned, title };
}
