import type { DocxComment } from '../records/import';
import { trimWhitespace } from '../text/trimWhitespace';
import { decodeXmlEntities } from './decodeXmlEntities';
import { extractRunTexts } from './extractRunTexts';
import { xmlAttr } from './xmlAttr';
import { attributeText, findClosingTag, findTag } from './xmlScan';

// A comment of several paragraphs keeps them apart by line feeds; run together, the last word
// of one paragraph would fuse with the first of the next.
function commentBody(content: string): string {
  const paragraphs: string[] = [];
  let start = 0;
  for (;;) {
    const close = content.indexOf('</w:p>', start);
    const piece = content.slice(start, close === -1 ? content.length : close);
    const text = extractRunTexts(piece);
    if (trimWhitespace(text) !== '') paragraphs.push(text);
    if (close === -1) break;
    start = close + 6;
  }
  return trimWhitespace(paragraphs.join('\n'));
}

/** The comments of a DOCX comments part, in order; a comment without an id is skipped. */
export function readDocxComments(commentsXml: string): DocxComment[] {
  const comments: DocxComment[] = [];
  let pos = 0;
  for (;;) {
    const tag = findTag(commentsXml, 'w:comment', pos);
    if (tag === null) break;
    let content = '';
    pos = tag.end;
    if (!tag.selfClosing) {
      let close = findClosingTag(commentsXml, 'w:comment', tag.end);
      if (close === -1) close = commentsXml.length;
      content = commentsXml.slice(tag.end, close);
      pos = close;
    }
    const attributes = attributeText(commentsXml, tag);
    const id = decodeXmlEntities(xmlAttr(attributes, 'w:id'));
    if (id === '') continue;
    const date = xmlAttr(attributes, 'w:date');
    comments.push({
      id,
      author: decodeXmlEntities(xmlAttr(attributes, 'w:author')),
      body: commentBody(content),
      ...(date === '' ? {} : { date }),
    });
  }
  return comments;
}
