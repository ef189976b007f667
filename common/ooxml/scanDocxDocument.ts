import type { DocxComment, Revision, TextMark } from '../records/import';
import { applyChoice } from '../text/formatBits';
import { createMarkCollector } from '../text/createMarkCollector';
import { normalizeTextMarks } from '../text/normalizeTextMarks';
import { decodeXmlEntities } from './decodeXmlEntities';
import { extractRunTexts } from './extractRunTexts';
import { readCharacterStyles, type CharacterStyles } from './readCharacterStyles';
import { readRunProperties } from './readRunProperties';
import { xmlAttr } from './xmlAttr';
import { attributeText, findClosingTag, findTag, tagEnd, tagNameEnd, type TagMatch } from './xmlScan';
import { foldBlankLines } from './foldBlankLines';
import { titleText } from './titleText';

export interface ScannedDocument {
  readonly text: string;
  readonly revisions: readonly Revision[];
  /** the runs' bold, italic, underline and strike-through in `text`; absent when there are none */
  readonly marks?: readonly TextMark[];
  /** the text of the first paragraph in the title style; absent when there is none */
  readonly title?: string;
}

// Style ids of the heading levels that start chapters: English ids, and the German ones as
// Word writes them ("berschrift1": the id drops the Ü).
const HEADING_STYLE = /^(?:heading|berschrift|title|titel)[ _-]?[1-3]?$/i;
const MAX_HEADING_LENGTH = 120;
const HEADING_MARK = '# ';
// the style of the document's title paragraph: "Title" in English Word and LibreOffice, "Titel" in German Word
const TITLE_STYLE = /^(?:title|titel)$/i;

const CHANGE_ELEMENTS: ReadonlySet<string> = new Set(['w:del', 'w:ins', 'w:moveFrom', 'w:moveTo']);

interface PendingDeletion {
  readonly text: string;
  readonly author: string;
  readonly date: string;
  readonly offset: number;
}

/**
 * A change's content without the changes nested in it of the other direction: text that one
 * reviewer inserted and another deleted again (`w:del` inside `w:ins`, or the other way round)
 * is in neither the final nor the original wording, so it is no change at all and gives no note.
 */
function withoutNested(content: string, names: readonly [string, string]): string {
  if (!names.some((name) => content.includes(`<${name}`))) return content;
  const kept: string[] = [];
  let pos = 0;
  for (;;) {
    let tag: TagMatch | null = null;
    let name = '';
    for (const candidate of names) {
      const found = findTag(content, candidate, pos);
      if (found !== null && (tag === null || found.start < tag.start)) {
        tag = found;
        name = candidate;
      }
    }
    if (tag === null) break;
    kept.push(content.slice(pos, tag.start));
    if (tag.selfClosing) {
      pos = tag.end;
      continue;
    }
    const close = findClosingTag(content, name, tag.end);
    pos = close === -1 ? content.length : close + name.length + 3;
  }
  kept.push(content.slice(pos));
  return kept.join('');
}

const DELETIONS: readonly [string, string] = ['w:del', 'w:moveFrom'];
const INSERTIONS: readonly [string, string] = ['w:ins', 'w:moveTo'];

/** Whether the paragraph's mark is tracked as deleted (`w:pPr/w:rPr/w:del`). */
function hasDeletedMark(piece: string): { readonly author: string; readonly date: string } | null {
  const properties = findTag(piece, 'w:pPr', 0);
  if (properties === null || properties.selfClosing) return null;
  const end = findClosingTag(piece, 'w:pPr', properties.end);
  const inner = piece.slice(properties.end, end === -1 ? piece.length : end);
  const runProperties = findTag(inner, 'w:rPr', 0);
  if (runProperties === null || runProperties.selfClosing) return null;
  const runEnd = findClosingTag(inner, 'w:rPr', runProperties.end);
  const marks = inner.slice(runProperties.end, runEnd === -1 ? inner.length : runEnd);
  const mark = findTag(marks, 'w:del', 0);
  if (mark === null) return null;
  const attributes = attributeText(marks, mark);
  return { author: decodeXmlEntities(xmlAttr(attributes, 'w:author')), date: xmlAttr(attributes, 'w:date') };
}

const PARAGRAPH_BREAK = '\n\n';

/**
 * The formatting bits of a run: its character style's, with its own properties laid over
 * them. Word writes the properties first in the run; properties further in belong to
 * something the run holds, not to the run.
 */
function runBits(run: string, styles: CharacterStyles): number {
  const properties = findTag(run, 'w:rPr', 0);
  if (properties === null || properties.selfClosing || properties.start !== run.indexOf('<')) return 0;
  const { choice, styleId } = readRunProperties(run, properties.end);
  const style = styleId === '' ? undefined : styles.get(styleId);
  return applyChoice(style === undefined ? 0 : applyChoice(0, style), choice);
}

/**
 * The formatted stretches of a change's runs, `at` the place of its text in the paragraph, as
 * (from, to, bits) triples appended to `into`. Runs of text that together do not give the
 * change's text (text outside any run) give no stretches, so that no mark lands beside its text.
 */
function changeSegments(content: string, text: string, at: number, styles: CharacterStyles, into: number[]): void {
  const found: number[] = [];
  let length = 0;
  let pos = 0;
  for (let run = findTag(content, 'w:r', pos); run !== null; run = findTag(content, 'w:r', pos)) {
    if (run.selfClosing) {
      pos = run.end;
      continue;
    }
    const close = findClosingTag(content, 'w:r', run.end);
    const inner = content.slice(run.end, close === -1 ? content.length : close);
    pos = close === -1 ? content.length : close + 6;
    const runText = extractRunTexts(inner);
    if (runText === '') continue;
    const bits = runBits(inner, styles);
    if (bits !== 0) found.push(at + length, at + length + runText.length, bits);
    length += runText.length;
  }
  if (length === text.length) into.push(...found);
}

function deletion(pending: PendingDeletion): Revision {
  return { type: 'delete', text: pending.text, author: pending.author, date: pending.date, offset: pending.offset };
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

function headingStyle(piece: string): string {
  const tag = findTag(piece, 'w:pStyle', 0);
  return tag === null ? '' : decodeXmlEntities(xmlAttr(attributeText(piece, tag), 'w:val'));
}

/** Whether the piece holds a `w:t` element (the name matched whole). */
function hasTextElement(piece: string): boolean {
  return findTag(piece, 'w:t', 0) !== null;
}

const COMMENT_PLACES: ReadonlySet<string> = new Set(['w:commentRangeStart', 'w:commentRangeEnd', 'w:commentReference']);

/** A comment mark met in a paragraph, at a place counted in the paragraph's text. */
interface CommentMark {
  readonly name: string;
  readonly id: string;
  readonly at: number;
}

/** Where a comment's range was found, in the document text before the folding. */
interface CommentPlace {
  /** index of its entry among the revisions */
  readonly index: number;
  readonly start: number;
  end: number | null;
}

function isWhite(code: number): boolean {
  return code === 32 || code === 9 || code === 10 || code === 13 || code === 160;
}

/**
 * The text a comment is anchored on: its range without the space at its ends, or for a comment
 * on a point (no range, or an empty one) the word that ends at the point, else the one that
 * starts there, so that the note has a passage to be shown at.
 */
function commentQuote(text: string, start: number, end: number): { readonly from: number; readonly to: number } {
  let from = Math.min(start, text.length);
  let to = Math.max(from, Math.min(end, text.length));
  while (from < to && isWhite(text.charCodeAt(from))) from += 1;
  while (to > from && isWhite(text.charCodeAt(to - 1))) to -= 1;
  if (to > from) return { from, to };
  let wordStart = from;
  while (wordStart > 0 && !isWhite(text.charCodeAt(wordStart - 1))) wordStart -= 1;
  if (wordStart < from) return { from: wordStart, to: from };
  let wordEnd = from;
  while (wordEnd < text.length && !isWhite(text.charCodeAt(wordEnd))) wordEnd += 1;
  return { from, to: wordEnd };
}

/**
 * The final text of a DOCX document part (insertions in, deletions out, heading paragraphs
 * marked with "# ") and its tracked changes and comments, each at its place. One forward scan
 * per paragraph.
 *
 * A paragraph whose mark is tracked as deleted runs on into the next one, as the word processors
 * show it; the mark's deletion is a change of its own (deleted text "\n\n" at the join). Deleted
 * text of a paragraph that is empty in the final text carries the paragraph's break with it, so
 * that putting it back gives the paragraph back. A comment's entry holds its whole range.
 * Runs give their formatting from their own properties and their character style, out of
 * `stylesXml`; deleted text carries none, as it is no part of the text.
 */
export function scanDocxDocument(documentXml: string, comments: readonly DocxComment[], stylesXml = ''): ScannedDocument {
  const styles = readCharacterStyles(stylesXml);
  const formatting = createMarkCollector();
  const commentsById = new Map<string, DocxComment>();
  for (const comment of comments) if (!commentsById.has(comment.id)) commentsById.set(comment.id, comment);

  const body = bodyOf(documentXml);
  const revisions: Revision[] = [];
  const places = new Map<string, CommentPlace>();
  const documentParts: string[] = [];
  let documentLength = 0;
  // the paragraph before lost its mark: the next paragraph with text continues it
  let joinNext = false;
  let title = '';

  let pieceStart = 0;
  while (pieceStart < body.length) {
    const close = body.indexOf('</w:p>', pieceStart);
    const pieceEnd = close === -1 ? body.length : close;
    const piece = body.slice(pieceStart, pieceEnd);
    pieceStart = close === -1 ? body.length : close + 6;
    if (!isParagraphPiece(piece)) continue;

    const firstOfParagraph = revisions.length;
    const marks: CommentMark[] = [];
    const paragraphParts: string[] = [];
    // formatted stretches of the paragraph as (from, to, bits), counted in its text
    const segments: number[] = [];
    let paragraphLength = 0;
    let pending: PendingDeletion | null = null;

    let pos = 0;
    for (;;) {
      const lt = piece.indexOf('<w:', pos);
      if (lt === -1) break;
      const nameEnd = tagNameEnd(piece, lt + 1);
      const name = piece.slice(lt + 1, nameEnd);
      pos = nameEnd;
      if (COMMENT_PLACES.has(name)) {
        const end = tagEnd(piece, nameEnd);
        pos = end;
        const id = decodeXmlEntities(xmlAttr(piece.slice(nameEnd, end - 1), 'w:id'));
        if (commentsById.has(id)) marks.push({ name, id, at: paragraphLength });
        continue;
      }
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
        const text = extractRunTexts(withoutNested(content, INSERTIONS), true);
        if (text === '') continue;
        if (pending !== null) revisions.push(deletion(pending));
        pending = {
          text,
          author: decodeXmlEntities(xmlAttr(attributes, 'w:author')),
          date: xmlAttr(attributes, 'w:date'),
          offset: position,
        };
      } else if (name === 'w:ins' || name === 'w:moveTo') {
        const text = extractRunTexts(withoutNested(content, DELETIONS));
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
        changeSegments(withoutNested(content, DELETIONS), text, position, styles, segments);
        paragraphParts.push(text);
        paragraphLength += text.length;
      } else {
        if (pending !== null) {
          revisions.push(deletion(pending));
          pending = null;
        }
        if (content.includes('<w:commentReference')) {
          const reference = findTag(content, 'w:commentReference', 0);
          const id = reference === null ? '' : decodeXmlEntities(xmlAttr(attributeText(content, reference), 'w:id'));
          if (commentsById.has(id)) marks.push({ name: 'w:commentReference', id, at: paragraphLength });
        }
        const text = extractRunTexts(content);
        if (text !== '') {
          const bits = runBits(content, styles);
          if (bits !== 0) segments.push(paragraphLength, paragraphLength + text.length, bits);
        }
        paragraphParts.push(text);
        paragraphLength += text.length;
      }
    }

    let paragraph = paragraphParts.join('');
    if (paragraph === '' && revisions.length === firstOfParagraph && pending === null && hasTextElement(piece)) {
      paragraph = extractRunTexts(piece);
      paragraphLength = paragraph.length;
    }
    const deletedMark = hasDeletedMark(piece);
    const joined = joinNext && documentLength > 0;

    if (paragraph === '') {
      // Nothing of the paragraph is left: its deleted text goes back as a paragraph of its own
      // behind the text before (its mark's deletion is part of that), its comments sit there.
      if (pending !== null) revisions.push(deletion(pending));
      for (let i = firstOfParagraph; i < revisions.length; i += 1) {
        const lead = i === firstOfParagraph && documentLength > 0 && !joined ? PARAGRAPH_BREAK : '';
        revisions[i] = { ...revisions[i], text: `${lead}${revisions[i].text}`, offset: documentLength };
      }
      placeComments(marks, () => documentLength);
      continue;
    }

    if (deletedMark !== null) {
      if (pending !== null && pending.offset === paragraphLength) {
        pending = { ...pending, text: `${pending.text}${PARAGRAPH_BREAK}` };
      } else {
        if (pending !== null) revisions.push(deletion(pending));
        pending = { text: PARAGRAPH_BREAK, author: deletedMark.author, date: deletedMark.date, offset: paragraphLength };
      }
    }
    // A deletion at the end of a paragraph never pairs with an insertion in the next one.
    if (pending !== null) revisions.push(deletion(pending));

    const style = headingStyle(piece);
    if (title === '' && TITLE_STYLE.test(style)) title = titleText(paragraph);
    let mark = '';
    if (
      !joined &&
      HEADING_STYLE.test(style) &&
      paragraph.length < MAX_HEADING_LENGTH &&
      !paragraph.includes('\n') &&
      !paragraph.startsWith('#')
    ) {
      mark = HEADING_MARK;
      paragraph = `${mark}${paragraph}`;
    }

    // the paragraph's place in the document text: behind the blank line that will separate it
    // from the text before, its changes behind the heading mark
    const paragraphStart = documentLength > 0 && !joined ? documentLength + 2 : documentLength;
    for (let i = firstOfParagraph; i < revisions.length; i += 1) {
      revisions[i] = { ...revisions[i], offset: paragraphStart + mark.length + revisions[i].offset };
    }
    placeComments(marks, (at) => paragraphStart + mark.length + at);
    for (let i = 0; i < segments.length; i += 3) {
      formatting.add(paragraphStart + mark.length + segments[i], paragraphStart + mark.length + segments[i + 1], segments[i + 2]);
    }

    if (documentLength > 0 && !joined) {
      documentParts.push('\n\n');
      documentLength += 2;
    }
    documentParts.push(paragraph);
    documentLength += paragraph.length;
    joinNext = deletedMark !== null;
  }

  function placeComments(marks: readonly CommentMark[], placeOf: (at: number) => number): void {
    for (const { name, id, at } of marks) {
      const place = places.get(id);
      if (place === undefined) {
        if (name === 'w:commentRangeEnd') continue;
        const comment = commentsById.get(id);
        if (comment === undefined) continue;
        places.set(id, { index: revisions.length, start: placeOf(at), end: name === 'w:commentReference' ? placeOf(at) : null });
        revisions.push(commentRevision(comment, '', 0));
      } else if (place.end === null) {
        place.end = placeOf(at);
      }
    }
  }

  // Comments whose place was not found are still listed, each one.
  for (const comment of comments) {
    if (places.has(comment.id)) continue;
    places.set(comment.id, { index: -1, start: 0, end: 0 });
    revisions.push(commentRevision(comment, '', 0));
  }

  const joinedText = documentParts.join('');
  const { text, offsetAt } = foldBlankLines(joinedText);
  const folded = revisions.map((revision) => ({ ...revision, offset: offsetAt(revision.offset) }));
  for (const place of places.values()) {
    if (place.index === -1) continue;
    const start = offsetAt(place.start);
    const { from, to } = commentQuote(text, start, Math.max(start, offsetAt(place.end ?? place.start)));
    folded[place.index] = { ...folded[place.index], text: text.slice(from, to), offset: from };
  }
  const textMarks = normalizeTextMarks(formatting.marks().map((found) => ({ ...found, from: offsetAt(found.from), to: offsetAt(found.to) })), text.length);
  return { text, revisions: folded, ...(textMarks.length === 0 ? {} : { marks: textMarks }), ...(title === '' ? {} : { title }) };
}

function commentRevision(comment: DocxComment, text: string, offset: number): Revision {
  return {
    type: 'comment',
    text,
    author: comment.author,
    ...(comment.date ? { date: comment.date } : {}),
    offset,
    commentBody: comment.body,
  };
}
