import { trimWhitespace } from '../../common/text/trimWhitespace';
import { decodePredefinedEntities } from '../../common/ooxml/decodeXmlEntities';
import { MAX_ARCHIVE_FILE_BYTES } from './importLimits';
import { readImportFile } from './readImportFile';
import { readZipParts } from '../../common/ooxml/readZipParts';
import { findClosingTag, tagEnd, tagNameEnd } from '../../common/ooxml/xmlScan';

// Elements whose content is not manuscript text: the store of tracked changes holds deleted
// passages with their authors and dates, an annotation holds a comment with its author and date.
// Left in, they would land in the middle of the text.
const SKIPPED_ELEMENTS: ReadonlySet<string> = new Set(['text:tracked-changes', 'office:annotation']);

/**
 * The text of an ODT content part: paragraphs and headings apart by a blank line, line breaks
 * and tabs kept, every other tag removed. Headings get no mark; the splitter knows them by
 * their wording.
 */
export function odtContentToText(contentXml: string): string {
  const parts: string[] = [];
  let pos = 0;
  for (;;) {
    const lt = contentXml.indexOf('<', pos);
    if (lt === -1) break;
    parts.push(contentXml.slice(pos, lt));
    const nameEnd = tagNameEnd(contentXml, lt + 1);
    const name = contentXml.slice(lt + 1, nameEnd);
    const end = tagEnd(contentXml, nameEnd);
    pos = end;
    if (SKIPPED_ELEMENTS.has(name)) {
      if (contentXml.charCodeAt(end - 2) !== 47 /* "/" */) {
        const close = findClosingTag(contentXml, name, end);
        pos = close === -1 ? contentXml.length : close + name.length + 3;
      }
    } else if (name.startsWith('text:p') || name.startsWith('text:h')) {
      parts.push('\n\n');
    } else if (name === 'text:line-break') {
      parts.push('\n');
    } else if (name === 'text:tab') {
      parts.push('\t');
    }
  }
  parts.push(contentXml.slice(pos));
  return trimWhitespace(decodePredefinedEntities(parts.join('')).replace(/\n{3,}/g, '\n\n'));
}

/** The text of an ODT file; fails with "ODT: content.xml nicht gefunden" without that part. */
export async function extractTextFromOdt(filePath: string): Promise<string> {
  const bytes = await readImportFile(filePath, MAX_ARCHIVE_FILE_BYTES);
  const { parts } = readZipParts(bytes, ['content.xml']);
  const contentXml = parts.get('content.xml');
  if (contentXml === undefined) throw new Error('ODT: content.xml nicht gefunden');
  return odtContentToText(contentXml);
}
