import { decodeXmlEntities } from './decodeXmlEntities';
import { titleText } from './titleText';
import { findClosingTag, findTag } from './xmlScan';

/**
 * The Dublin Core title of a package's metadata part, which is where both formats keep the
 * title the author gave the document (DOCX `docProps/core.xml`, ODT `meta.xml`); "" without one.
 * Markup inside the element is no part of the title.
 */
export function readDcTitle(xml: string): string {
  const tag = findTag(xml, 'dc:title', 0);
  if (tag === null || tag.selfClosing) return '';
  const close = findClosingTag(xml, 'dc:title', tag.end);
  const content = xml.slice(tag.end, close === -1 ? xml.length : close);
  return titleText(decodeXmlEntities(content.replace(/<[^>]*>/g, '')));
}
