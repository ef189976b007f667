import type { DocxComment, Revision } from '../records/import';
import { trimWhitespace } from '../text/trimWhitespace';
import { decodeXmlEntities } from './decodeXmlEntities';
import { extractRunTexts } from './extractRunTexts';
import { xmlAttr } from './xmlAttr';
import { attributeText, findClosingTag, findTag, tagEnd, tagNameEnd } from './xmlScan';

export interface ScannedDocument {
  readonly text: string;
  readonly revisions: readonly Revision[];
}

// Style ids of the heading levels that start chapters: English ids, and the German ones as
// Word writes them ("berschrift1": the id drops the Ü).
const HEADING_STYLE = /^(?:heading|berschrift|title|titel)[ _-]?[1-3]?$/i;
const MAX_HEADING_LENGTH = 120;
const HEADING_MARK = '# ';

const CHANGE_ELEMENTS: ReadonlySet<string> = new Set(['w:del', 'w:ins', 'w:moveFrom', 'w:moveTo']);

interface PendingDeletion {
  readonly text: string;
  readonly author: string;
  readonly date: string;
  readonly offset: number;
}

function deletion(pending: PendingDeletion): Revision {
  return { type: 'delete', text: pending.text, author: pending.author, date: pending.date, offset: pending.offset };
}

interface FoldedText {
  readonly text: string;
  /** the offset in `text` of an offset in the text before the folding */
  offsetAt(offset: number): number;
}

/**
 * Folds runs of line feeds to one blank line and trims the text, and keeps the way from offsets
 * of the text before into the text after, so the revisions count in the text the import hands on.
 */
function foldBlankLines(joined: string): FoldedText {
  const collapsed = joined.replace(/\n{3,}/g, '\n\n');
  const text = trimWhitespace(collapsed);
  if (collapsed.length === joined.length && text === collapsed) return { text, offsetAt: (offset) => Math.min(offset, text.length) };
  // kept[i] = how many characters of `joined` before i survive the folding
  const kept = new Int32Array(joined.length + 1);
  let run = 0;
  for (let i = 0; i < joined.length; i += 1) {
    run = joined.charCodeAt(i) === 10 ? run + 1 : 0;
    kept[i + 1] = kept[i] + (run <= 2 ? 1 : 0);
  }
  const lead = collapsed.indexOf(text);
  return { text, offsetAt: (offset) => Math.min(Math.max(kept[Math.min(offset, joined.length)] - lead, 0), text.length) };
}

/** The part between the first `<w:body…>` and the last `</w:body>`, or the whole part. */
function bodyOf(documentXml: string): string {
  const open = findTag(documentXml, 'w:body', 0);
  const close = documentXml.lastIndexOf('</w:body>');
  if (open === null || close === -1 || close < open.end) return documentXml;
  return documentXml.slice(open.end, close);
}

function isParagraphPiece(piece: string): boolean {
  if (piece.includes('<w:r') || piece.includes('<w:del') || piece.includes('<w:ins')) return true;
  // `<w:p` followed by whitespace or ">" (an empty `<w:p/>` is no paragraph opening)
  let i = piece.indexOf('<w:p');
  while (i !== -1) {
    const next = piece.charCodeAt(i + 4);
    if (next === 62 || next === 32 || next === 9 || next === 10 || next === 13) return true;
    i = piece.indexOf('<w:p', i + 4);
  }
  return false;
}

function commentRangeStarts(piece: string): string[] {
  const ids: string[] = [];
  let pos = 0;
  for (;;) {
    const tag = findTag(piece, 'w:commentRangeStart', pos);
    if (tag === null) break;
    pos = tag.end;
    if (!tag.selfClosing) continue;
    const id = decodeXmlEntities(xmlAttr(attributeText(piece, tag), 'w:id'));
    if (/^\d+$/.test(id)) ids.push(id);
  }
  return ids;
}

function headingStyle(piece: string): string {
  const tag = findTag(piece, 'w:pStyle', 0);
  return tag === null ? '' : decodeXmlEntities(xmlAttr(attributeText(piece, tag), 'w:val'));
}

/** Whether the piece holds a `w:t` element (the name matched whole). */
function hasTextElement(piece: string): boolean {
  return findTag(piece, 'w:t', 0) !== null;
}

/**
 * The final text of a DOCX document part (insertions in, deletions out, heading paragraphs
 * marked with "# ") and its tracked changes and comment places. One forward scan per paragraph.
 */
export function scanDocxDocument(documentXml: string, comments: readonly DocxComment[]): ScannedDocument {
  const commentsById = new Map<string, DocxComment>();
  for (const comment of comments) if (!commentsById.has(comment.id)) commentsById.set(comment.id, comment);

  const body = bodyOf(documentXml);
  const revisions: Revision[] = [];
  const documentParts: string[] = [];
  let documentLength = 0;

  let pieceStart = 0;
  while (pieceStart < body.length) {
    const close = body.indexOf('</w:p>', pieceStart);
    const pieceEnd = close === -1 ? body.length : close;
    const piece = body.slice(pieceStart, pieceEnd);
    pieceStart = close === -1 ? body.length : close + 6;
    if (!isParagraphPiece(piece)) continue;

    const rangeIds = commentRangeStarts(piece);
    const firstOfParagraph = revisions.length;
    const paragraphParts: string[] = [];
    let paragraphLength = 0;
    let pending: PendingDeletion | null = null;

    let pos = 0;
    for (;;) {
      const lt = piece.indexOf('<w:', pos);
      if (lt === -1) break;
      const nameEnd = tagNameEnd(piece, lt + 1);
      const name = piece.slice(lt + 1, nameEnd);
      pos = nameEnd;
      const isChange = CHANGE_ELEMENTS.has(name);
      if (!isChange && name !== 'w:r') continue;

      const end = tagEnd(piece, nameEnd);
      pos = end;
      const selfClosing = piece.charCodeAt(end - 2) === 47;
      // An empty change element marks an inserted or deleted paragraph mark in the properties;
      // it holds no text and must not swallow the paragraph up to a later closing tag.
      if (isChange && selfClosing) continue;
      let content = '';
      if (!selfClosing) {
        let contentEnd = findClosingTag(piece, name, end);
        if (contentEnd === -1) contentEnd = piece.length;
        content = piece.slice(end, contentEnd);
        pos = Math.min(piece.length, contentEnd + name.length + 3);
      }
      const position = paragraphLength;
      const attributes = piece.slice(nameEnd, end - 1);

      if (name === 'w:del' || name === 'w:moveFrom') {
        const text = extractRunTexts(content, true);
        if (text === '') continue;
        if (pending !== null) revisions.push(deletion(pending));
        pending = {
          text,
          author: decodeXmlEntities(xmlAttr(attributes, 'w:author')),
          date: xmlAttr(attributes, 'w:date'),
          offset: position,
        };
      } else if (name === 'w:ins' || name === 'w:moveTo') {
        const text = extractRunTexts(content);
        if (text === '') continue;
        const author = decodeXmlEntities(xmlAttr(attributes, 'w:author'));
        const date = xmlAttr(attributes, 'w:date');
        if (pending !== null) {
          revisions.push({
            type: 'replace',
            text: pending.text,
            newText: text,
            author: author || pending.author,
            date: date || pending.date,
            offset: position,
          });
          pending = null;
        } else {
          revisions.push({ type: 'insert', text, newText: text, author, date, offset: position });
        }
        paragraphParts.push(text);
        paragraphLength += text.length;
      } else {
        if (pending !== null) {
          revisions.push(deletion(pending));
          pending = null;
        }
        const text = extractRunTexts(content);
        paragraphParts.push(text);
        paragraphLength += text.length;
      }
    }
    // A deletion at the end of a paragraph never pairs with an insertion in the next one.
    if (pending !== null) revisions.push(deletion(pending));

    let paragraph = paragraphParts.join('');
    if (paragraph === '' && hasTextElement(piece)) paragraph = extractRunTexts(piece);
    let mark = '';
    if (
      paragraph !== '' &&
      HEADING_STYLE.test(headingStyle(piece)) &&
      paragraph.length < MAX_HEADING_LENGTH &&
      !paragraph.includes('\n') &&
      !paragraph.startsWith('#')
    ) {
      mark = HEADING_MARK;
      paragraph = `${mark}${paragraph}`;
    }

    // the paragraph's place in the document text: behind the blank line that will separate it
    // from the text before, its changes behind the heading mark
    const paragraphStart = paragraph !== '' && documentLength > 0 ? documentLength + 2 : documentLength;
    for (let i = firstOfParagraph; i < revisions.length; i += 1) {
      revisions[i] = { ...revisions[i], offset: paragraphStart + mark.length + revisions[i].offset };
    }

    for (const id of rangeIds) {
      const comment = commentsById.get(id);
      if (comment === undefined) continue;
      revisions.push({
        type: 'comment',
        text: paragraph === '' ? '(Kommentar)' : paragraph.slice(-40),
        author: comment.author,
        offset: paragraphStart + Math.max(0, paragraph.length - 1),
        commentBody: comment.body,
      });
    }

    if (paragraph !== '') {
      if (documentLength > 0) {
        documentParts.push('\n\n');
        documentLength += 2;
      }
      documentParts.push(paragraph);
      documentLength += paragraph.length;
    }
  }

  // Comments whose place was not found are still listed, once per author and body.
  const placed = new Set<string>();
  for (const revision of revisions) {
    if (revision.type === 'comment') placed.add(`${revision.author}\u0000${revision.commentBody ?? ''}`);
  }
  for (const comment of comments) {
    const key = `${comment.author}\u0000${comment.body}`;
    if (placed.has(key)) continue;
    placed.add(key);
    revisions.push({ type: 'comment', text: '', author: comment.author, offset: 0, commentBody: comment.body });
  }

  const joined = documentParts.join('');
  const { text, offsetAt } = foldBlankLines(joined);
  return { text, revisions: revisions.map((revision) => ({ ...revision, offset: offsetAt(revision.offset) })) };
}
