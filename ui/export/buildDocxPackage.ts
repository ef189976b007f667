import { strToU8, zipSync, type Zippable } from 'fflate';
import type { DocxExportRequest } from '../../common/records/docxExport';
import { buildDocxBody } from './buildDocxBody';
import { W_NS, XML_DECLARATION } from './commentsParts';

export const DOCX_MEDIA_TYPE = 'application/vnd.openxmlformats-officedocument.wordprocessingml.document';

const CONTENT_TYPES_NS = 'http://schemas.openxmlformats.org/package/2006/content-types';
const RELATIONSHIPS_NS = 'http://schemas.openxmlformats.org/package/2006/relationships';
const R_NS = 'http://schemas.openxmlformats.org/officeDocument/2006/relationships';
const MAIN = 'application/vnd.openxmlformats-officedocument.wordprocessingml';

function contentTypes(comments: boolean, extended: boolean): string {
  const override = (part: string, type: string) => `<Override PartName="/word/${part}" ContentType="${MAIN}.${type}+xml"/>`;
  return `${XML_DECLARATION}<Types xmlns="${CONTENT_TYPES_NS}">`
    + '<Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/>'
    + '<Default Extension="xml" ContentType="application/xml"/>'
    + override('document.xml', 'document.main')
    + override('styles.xml', 'styles')
    + (comments ? override('comments.xml', 'comments') : '')
    + (extended ? override('commentsExtended.xml', 'commentsExtended') : '')
    + override('settings.xml', 'settings')
    + '</Types>';
}

function relationships(entries: readonly (readonly [type: string, target: string])[]): string {
  const list = entries.map(([type, target], index) => `<Relationship Id="rId${index + 1}" Type="${type}" Target="${target}"/>`);
  return `${XML_DECLARATION}<Relationships xmlns="${RELATIONSHIPS_NS}">${list.join('')}</Relationships>`;
}

function documentPart(body: string): string {
  return `${XML_DECLARATION}<w:document xmlns:w="${W_NS}" xmlns:r="${R_NS}"><w:body>${body}`
    + '<w:sectPr><w:pgSz w:w="11906" w:h="16838"/><w:pgMar w:top="1440" w:right="1440" w:bottom="1440" w:left="1440"/></w:sectPr>'
    + '</w:body></w:document>';
}

// The outline level makes the chapter titles headings also to word processors that go by the
// outline level alone and show a paragraph of style "Heading1" as body text otherwise.
const STYLES = `${XML_DECLARATION}<w:styles xmlns:w="${W_NS}">`
  + '<w:style w:type="paragraph" w:default="1" w:styleId="Normal"><w:name w:val="Normal"/><w:qFormat/>'
  + '<w:rPr><w:rFonts w:ascii="Times New Roman" w:hAnsi="Times New Roman"/><w:sz w:val="24"/></w:rPr></w:style>'
  + '<w:style w:type="paragraph" w:styleId="Heading1"><w:name w:val="heading 1"/><w:basedOn w:val="Normal"/><w:qFormat/>'
  + '<w:pPr><w:spacing w:before="240" w:after="120"/><w:outlineLvl w:val="0"/></w:pPr><w:rPr><w:b/><w:sz w:val="32"/></w:rPr></w:style>'
  + '<w:style w:type="character" w:styleId="CommentReference"><w:name w:val="annotation reference"/></w:style>'
  + '</w:styles>';

// Word opens the document with change tracking on, so the author's answers are tracked too.
const SETTINGS = `${XML_DECLARATION}<w:settings xmlns:w="${W_NS}"><w:trackRevisions/><w:defaultTabStop w:val="708"/></w:settings>`;

/** The parts of the package, by entry name, in the order they are written. */
function docxParts(request: DocxExportRequest, now: string = new Date().toISOString()): [name: string, content: string][] {
  const { body, comments, commentsExtended } = buildDocxBody(request, now);
  const hasComments = comments !== '';
  const hasExtended = hasComments && commentsExtended !== '';
  const documentRelationships: [string, string][] = [[`${R_NS}/styles`, 'styles.xml'], [`${R_NS}/settings`, 'settings.xml']];
  if (hasComments) documentRelationships.push([`${R_NS}/comments`, 'comments.xml']);
  if (hasExtended) documentRelationships.push(['http://schemas.microsoft.com/office/2011/relationships/commentsExtended', 'commentsExtended.xml']);
  const parts: [string, string][] = [
    ['[Content_Types].xml', contentTypes(hasComments, hasExtended)],
    ['_rels/.rels', relationships([[`${R_NS}/officeDocument`, 'word/document.xml']])],
    ['word/document.xml', documentPart(body)],
    ['word/styles.xml', STYLES],
    ['word/settings.xml', SETTINGS],
    ['word/_rels/document.xml.rels', relationships(documentRelationships)],
  ];
  if (hasComments) parts.push(['word/comments.xml', comments]);
  if (hasExtended) parts.push(['word/commentsExtended.xml', commentsExtended]);
  return parts;
}

/**
 * The entries carry the export's time, so that the bytes depend on the request and `now` alone;
 * ZIP times cannot say a year before 1980 or after 2099.
 */
function entryTime(now: string): Date {
  const time = new Date(now);
  const year = time.getFullYear();
  return year >= 1980 && year <= 2099 ? time : new Date(1980, 0, 1);
}

/**
 * The bytes of the hand-over document, a ZIP archive of media type `DOCX_MEDIA_TYPE`. Pure like
 * `buildDocxBody`: the same request and `now` give the same bytes.
 */
export function buildDocxPackage(request: DocxExportRequest, now: string = new Date().toISOString()): Uint8Array {
  const files: Zippable = {};
  for (const [name, content] of docxParts(request, now)) files[name] = strToU8(content);
  // The fastest deflate: the document comes out about a sixth larger than at the usual level,
  // in half the time, and the time is most of an export.
  return zipSync(files, { level: 1, mtime: entryTime(now) });
}
