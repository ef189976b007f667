import type { DocxComment, Revision, TextMark } from '../records/import';
import { createMarkCollector } from '../text/createMarkCollector';
import { applyChoice } from '../text/formatBits';
import { normalizeTextMarks } from '../text/normalizeTextMarks';
import { trimWhitespace } from '../text/trimWhitespace';
import { decodePredefinedEntities } from './decodeXmlEntities';
import { foldBlankLines } from './foldBlankLines';
import { readOdtTextFormats } from './readOdtTextFormats';
import { titleText } from './titleText';
import { xmlAttr } from './xmlAttr';
import { attributeText, findClosingTag, findTag, tagEnd, tagNameEnd, type TagMatch } from './xmlScan';

/** The final text of an ODT document with its tracked changes and comments, as from a DOCX file. */
export interface ScannedOdt {
  readonly text: string;
  readonly revisions: readonly Revision[];
  readonly comments: readonly DocxComment[];
  /** bold, italic, underline and strike-through of `text`; absent when it has none */
  readonly marks?: readonly TextMark[];
  /**
   * the document's title as its content shows it: the first title field (`text:title`) or
   * paragraph in a title style, whichever comes first; absent when there is none
   */
  readonly title?: string;
}

// The same mark and limits as for DOCX headings, so the splitter treats both formats alike.
const HEADING_MARK = '# ';
const MAX_HEADING_LENGTH = 120;
const MAX_HEADING_LEVEL = 3;
// Style names that make a paragraph a heading when no outline level decides: "Heading_20_1",
// "Überschrift 2", "Title". A bare "Heading" is the common parent of title and subtitle and
// says nothing about a level.
const NUMBERED_HEADING_NAME = /^(?:heading|überschrift|berschrift)[ _-]?(\d+)$/i;
const TITLE_NAME = /^(?:title|titel)$/i;
// Style chains are data; a cycle in a damaged file must not hang the import.
const MAX_STYLE_DEPTH = 32;

interface ParagraphStyle {
  readonly parent: string;
  readonly displayName: string;
  /** the style's own outline level, "" for an explicit "no level", null when it sets none */
  readonly outlineLevel: string | null;
}

interface ChangeRegion {
  readonly kind: 'insertion' | 'deletion' | 'other';
  readonly author: string;
  readonly date: string;
  /** the deleted text (deletions only) */
  readonly text: string;
}

/** Text gathered while a change or a commented range is open: where it began and what it holds. */
interface OpenRange {
  readonly rawStart: number;
  /** the raw offset of its first character that is no line feed, -1 until there is one */
  firstRaw: number;
  readonly chunks: string[];
}

interface OpenInsertion extends OpenRange {
  readonly slot: number;
  readonly region: ChangeRegion;
  readonly replaces: PendingDeletion | null;
}

interface OpenAnnotation extends OpenRange {
  readonly slot: number;
  readonly revision: Revision;
}

interface PendingDeletion {
  readonly region: ChangeRegion;
  readonly rawOffset: number;
}

function elementContent(xml: string, tag: TagMatch, name: string): { content: string; end: number } {
  if (tag.selfClosing) return { content: '', end: tag.end };
  const close = findClosingTag(xml, name, tag.end);
  if (close === -1) return { content: xml.slice(tag.end), end: xml.length };
  return { content: xml.slice(tag.end, close), end: close + name.length + 3 };
}

function attribute(xml: string, tag: TagMatch, name: string): string {
  return decodePredefinedEntities(xmlAttr(attributeText(xml, tag), name));
}

/** The text of the first element `name` in the fragment, decoded and trimmed; "" without one. */
function elementText(xml: string, name: string): string {
  const tag = findTag(xml, name, 0);
  if (tag === null) return '';
  return trimWhitespace(decodePredefinedEntities(elementContent(xml, tag, name).content.replace(/<[^>]*>/g, '')));
}

function isParagraphElement(name: string): boolean {
  return name === 'text:p' || name === 'text:h';
}

/**
 * The paragraphs of a fragment (a deleted passage, a comment's body, a heading's content) in the
 * body's text rules. Only text inside a paragraph counts, so the author and date elements of a
 * change or a comment never become text; `depth` 1 reads content that is already inside one.
 */
function fragmentParagraphs(xml: string, depth: number): string[] {
  const paragraphs: string[] = [];
  let current: string[] = [];
  let inside = depth;
  let pos = 0;
  const flush = () => {
    paragraphs.push(current.join(''));
    current = [];
  };
  for (;;) {
    const lt = xml.indexOf('<', pos);
    if (inside > 0) current.push(decodePredefinedEntities(xml.slice(pos, lt === -1 ? xml.length : lt)));
    if (lt === -1) break;
    // a closing tag's name starts after its slash, which also ends a name
    const closing = xml.charCodeAt(lt + 1) === 47;
    const nameStart = closing ? lt + 2 : lt + 1;
    const nameEnd = tagNameEnd(xml, nameStart);
    const name = `${closing ? '/' : ''}${xml.slice(nameStart, nameEnd)}`;
    const end = tagEnd(xml, nameEnd);
    pos = end;
    const selfClosing = xml.charCodeAt(end - 2) === 47;
    if (name === 'office:annotation' || name === 'text:tracked-changes') {
      if (!selfClosing) {
        const close = findClosingTag(xml, name, end);
        pos = close === -1 ? xml.length : close + name.length + 3;
      }
    } else if (isParagraphElement(name)) {
      if (inside > 0 || current.length > 0 || paragraphs.length > 0) flush();
      if (!selfClosing) inside += 1;
      else paragraphs.push('');
    } else if (name === '/text:p' || name === '/text:h') {
      inside = Math.max(0, inside - 1);
    } else if (inside > 0 && name === 'text:line-break') {
      current.push('\n');
    } else if (inside > 0 && name === 'text:tab') {
      current.push('\t');
    }
  }
  if (current.length > 0 || inside > 0) flush();
  return paragraphs;
}

/**
 * A deleted passage: its paragraphs apart by a blank line. A deletion that spans paragraphs took
 * their breaks with it, so an empty paragraph at either end stands for a deleted paragraph mark
 * and keeps its blank line, as the DOCX reader gives it: "\n\n" for a mark alone.
 */
function deletedText(xml: string): string {
  return fragmentParagraphs(xml, 0).join('\n\n').replace(/\n{3,}/g, '\n\n');
}

/** A comment's body: its paragraphs that hold text, apart by line feeds, as DOCX comments are read. */
function commentBody(xml: string): string {
  return trimWhitespace(fragmentParagraphs(xml, 0).filter((paragraph) => trimWhitespace(paragraph) !== '').join('\n'));
}

function readChangeRegions(trackedChanges: string): Map<string, ChangeRegion> {
  const regions = new Map<string, ChangeRegion>();
  let pos = 0;
  for (;;) {
    const tag = findTag(trackedChanges, 'text:changed-region', pos);
    if (tag === null) break;
    const { content, end } = elementContent(trackedChanges, tag, 'text:changed-region');
    pos = end;
    const id = attribute(trackedChanges, tag, 'text:id') || attribute(trackedChanges, tag, 'xml:id');
    if (id === '') continue;
    const author = elementText(content, 'dc:creator');
    const date = elementText(content, 'dc:date');
    const deletion = findTag(content, 'text:deletion', 0);
    if (deletion !== null) {
      const inner = elementContent(content, deletion, 'text:deletion').content;
      regions.set(id, { kind: 'deletion', author, date, text: deletedText(inner) });
    } else {
      const kind = findTag(content, 'text:insertion', 0) !== null ? 'insertion' : 'other';
      regions.set(id, { kind, author, date, text: '' });
    }
  }
  return regions;
}

/** Decodes the escapes ODF writes into style names ("Heading_20_1" is "Heading 1"). */
function styleNameText(name: string): string {
  return name.replace(/_([0-9a-f]{2})_/gi, (_match, hex: string) => String.fromCharCode(Number.parseInt(hex, 16)));
}

function readParagraphStyles(xml: string, into: Map<string, ParagraphStyle>): void {
  let pos = 0;
  for (;;) {
    const tag = findTag(xml, 'style:style', pos);
    if (tag === null) break;
    pos = tag.end;
    if (attribute(xml, tag, 'style:family') !== 'paragraph') continue;
    const name = attribute(xml, tag, 'style:name');
    if (name === '') continue;
    const attributes = attributeText(xml, tag);
    into.set(name, {
      parent: attribute(xml, tag, 'style:parent-style-name'),
      displayName: attribute(xml, tag, 'style:display-name'),
      outlineLevel: attributes.includes('style:default-outline-level="') ? xmlAttr(attributes, 'style:default-outline-level') : null,
    });
  }
}

/** The common styles of the styles part; its automatic styles belong to headers and footers. */
function commonStyles(stylesXml: string): string {
  const open = findTag(stylesXml, 'office:styles', 0);
  if (open === null) return '';
  return elementContent(stylesXml, open, 'office:styles').content;
}

function levelOfName(name: string): number | null {
  const text = trimWhitespace(name);
  if (TITLE_NAME.test(text)) return 1;
  const numbered = NUMBERED_HEADING_NAME.exec(text);
  return numbered === null ? null : Number(numbered[1]);
}

/** Whether the paragraph style is a title style or one of the user's that inherits from it. */
function isTitleStyle(styles: ReadonlyMap<string, ParagraphStyle>, styleName: string): boolean {
  let name = styleName;
  for (let depth = 0; name !== '' && depth < MAX_STYLE_DEPTH; depth += 1) {
    const style = styles.get(name);
    if (TITLE_NAME.test(trimWhitespace(styleNameText(name)))) return true;
    if (style === undefined) return false;
    if (TITLE_NAME.test(trimWhitespace(style.displayName))) return true;
    name = style.parent;
  }
  return false;
}

/**
 * The heading level a paragraph style gives, 0 for none: the first style of its chain that sets
 * an outline level decides; a style named like a heading style decides where none is set.
 */
function styleHeadingLevel(styles: ReadonlyMap<string, ParagraphStyle>, styleName: string): number {
  let name = styleName;
  for (let depth = 0; name !== '' && depth < MAX_STYLE_DEPTH; depth += 1) {
    const style = styles.get(name);
    if (style?.outlineLevel !== undefined && style.outlineLevel !== null) {
      const level = Number.parseInt(style.outlineLevel, 10);
      return Number.isFinite(level) ? level : 0;
    }
    const byName = levelOfName(styleNameText(name)) ?? (style === undefined ? null : levelOfName(style.displayName));
    if (byName !== null) return byName;
    if (style === undefined) return 0;
    name = style.parent;
  }
  return 0;
}

/** The values of attribute `name` over every `element` of the part. */
function attributeValues(xml: string, element: string, name: string): Set<string> {
  const values = new Set<string>();
  for (let tag = findTag(xml, element, 0); tag !== null; tag = findTag(xml, element, tag.end)) values.add(attribute(xml, tag, name));
  return values;
}

function rangeText(range: OpenRange): string {
  return range.chunks.join('').replace(/\n{3,}/g, '\n\n').replace(/^\n+|\n+$/g, '');
}

function rangeStart(range: OpenRange): number {
  return range.firstRaw === -1 ? range.rawStart : range.firstRaw;
}

/**
 * The final text of an ODT content part (insertions in, deletions out, paragraphs apart by a
 * blank line, headings marked with "# " as DOCX headings are) and its tracked changes and
 * comments. Offsets count in the returned text: an insertion and a commented range where their
 * text begins, a deletion where it stood. `stylesXml` supplies the common styles that the
 * content's paragraph styles inherit from, and the named text styles. The formatting comes
 * from the text styles of spans (nested spans laid over each other) and from the automatic
 * style of a paragraph; deleted text carries none.
 */
export function scanOdtContent(contentXml: string, stylesXml = ''): ScannedOdt {
  const styles = new Map<string, ParagraphStyle>();
  readParagraphStyles(commonStyles(stylesXml), styles);
  const bodyStart = findTag(contentXml, 'office:body', 0)?.start ?? contentXml.length;
  readParagraphStyles(contentXml.slice(0, bodyStart), styles);
  const formats = readOdtTextFormats(contentXml.slice(0, bodyStart), commonStyles(stylesXml));
  const formatting = createMarkCollector();
  // the formatting bits of the text being read, and per open paragraph and span those around it
  let bits = 0;
  const around: { readonly paragraph: boolean; readonly bits: number }[] = [];

  // Only a range whose end is in the part gathers text; an end that never comes would make every
  // later chunk of text pass through one more open range.
  const endedChanges = attributeValues(contentXml, 'text:change-end', 'text:change-id');
  const endedAnnotations = attributeValues(contentXml, 'office:annotation-end', 'office:name');
  let regions = new Map<string, ChangeRegion>();
  const slots: (Revision | null)[] = [];
  const comments: DocxComment[] = [];
  const insertions = new Map<string, OpenInsertion>();
  const annotations = new Map<string, OpenAnnotation>();
  const parts: string[] = [];
  let length = 0;
  let pending: PendingDeletion | null = null;
  let title = '';

  const deletion = (found: PendingDeletion): Revision => ({
    type: 'delete', text: found.region.text, author: found.region.author, date: found.region.date, offset: found.rawOffset,
  });
  const flushPending = () => {
    if (pending === null) return;
    slots.push(deletion(pending));
    pending = null;
  };
  const gather = (range: OpenRange, chunk: string) => {
    if (range.firstRaw === -1) {
      for (let i = 0; i < chunk.length; i += 1) {
        if (chunk.charCodeAt(i) !== 10) {
          range.firstRaw = length + i;
          break;
        }
      }
    }
    range.chunks.push(chunk);
  };
  const emit = (chunk: string, formatted = true) => {
    if (chunk === '') return;
    flushPending();
    for (const range of insertions.values()) gather(range, chunk);
    for (const range of annotations.values()) gather(range, chunk);
    if (formatted && bits !== 0) formatting.add(length, length + chunk.length, bits);
    parts.push(chunk);
    length += chunk.length;
  };
  const closeInsertion = (id: string) => {
    const open = insertions.get(id);
    if (open === undefined) return;
    insertions.delete(id);
    const text = rangeText(open);
    const { author, date } = open.region;
    if (text === '') {
      slots[open.slot] = open.replaces === null ? null : deletion(open.replaces);
    } else if (open.replaces !== null) {
      const old = open.replaces.region;
      slots[open.slot] = { type: 'replace', text: old.text, newText: text, author: author || old.author, date: date || old.date, offset: rangeStart(open) };
    } else {
      slots[open.slot] = { type: 'insert', text, newText: text, author, date, offset: rangeStart(open) };
    }
  };
  const closeAnnotation = (name: string, found: boolean) => {
    const open = annotations.get(name);
    if (open === undefined) return;
    annotations.delete(name);
    // without its end the range is unknown: the comment stays at its place
    slots[open.slot] = found ? { ...open.revision, text: rangeText(open), offset: rangeStart(open) } : open.revision;
  };
  const headingMark = (name: string, tag: TagMatch): string => {
    if (tag.selfClosing) return '';
    const outline = attribute(contentXml, tag, 'text:outline-level');
    const level = name === 'text:h'
      ? (outline === '' ? 1 : Number.parseInt(outline, 10))
      : styleHeadingLevel(styles, attribute(contentXml, tag, 'text:style-name'));
    if (!(level >= 1 && level <= MAX_HEADING_LEVEL)) return '';
    const { content } = elementContent(contentXml, tag, name);
    const text = fragmentParagraphs(content, 1).join('\n\n');
    if (text === '' || text.length >= MAX_HEADING_LENGTH || text.includes('\n') || text.startsWith('#')) return '';
    return HEADING_MARK;
  };

  let pos = 0;
  for (;;) {
    const lt = contentXml.indexOf('<', pos);
    emit(decodePredefinedEntities(contentXml.slice(pos, lt === -1 ? contentXml.length : lt)));
    if (lt === -1) break;
    const nameEnd = tagNameEnd(contentXml, lt + 1);
    const name = contentXml.slice(lt + 1, nameEnd);
    const end = tagEnd(contentXml, nameEnd);
    const tag: TagMatch = { start: lt, nameEnd, end, selfClosing: contentXml.charCodeAt(end - 2) === 47 };
    pos = end;
    // the name of a closing tag, "" for any other
    const closing = nameEnd === lt + 1 && contentXml.charCodeAt(lt + 1) === 47 ? contentXml.slice(lt + 2, tagNameEnd(contentXml, lt + 2)) : '';

    if (name === 'text:tracked-changes') {
      const { content, end: after } = elementContent(contentXml, tag, name);
      regions = new Map([...regions, ...readChangeRegions(content)]);
      pos = after;
    } else if (name === 'office:annotation') {
      const { content, end: after } = elementContent(contentXml, tag, name);
      pos = after;
      const author = elementText(content, 'dc:creator');
      const date = elementText(content, 'dc:date');
      const body = commentBody(content);
      const annotationName = attribute(contentXml, tag, 'office:name');
      comments.push({ id: annotationName || String(comments.length), author, body });
      const revision: Revision = { type: 'comment', text: '', author, ...(date === '' ? {} : { date }), offset: length, commentBody: body };
      const slot = slots.push(revision) - 1;
      if (annotationName !== '' && endedAnnotations.has(annotationName)) {
        closeAnnotation(annotationName, false);
        annotations.set(annotationName, { rawStart: length, firstRaw: -1, chunks: [], slot, revision });
      }
    } else if (name === 'office:annotation-end') {
      closeAnnotation(attribute(contentXml, tag, 'office:name'), true);
    } else if (name === 'text:change') {
      const region = regions.get(attribute(contentXml, tag, 'text:change-id'));
      if (region?.kind === 'deletion' && region.text !== '') {
        flushPending();
        pending = { region, rawOffset: length };
      }
    } else if (name === 'text:change-start') {
      const id = attribute(contentXml, tag, 'text:change-id');
      const region = regions.get(id);
      if (region?.kind === 'insertion' && endedChanges.has(id) && !insertions.has(id)) {
        // a deletion directly before an insertion is one replacement, as in DOCX
        const replaces = pending;
        pending = null;
        insertions.set(id, { rawStart: length, firstRaw: -1, chunks: [], slot: slots.push(null) - 1, region, replaces });
      }
    } else if (name === 'text:change-end') {
      closeInsertion(attribute(contentXml, tag, 'text:change-id'));
    } else if (name === 'text:title') {
      if (title === '' && !tag.selfClosing) title = titleText(fragmentParagraphs(elementContent(contentXml, tag, name).content, 1).join(' '));
    } else if (name.startsWith('text:p') || name.startsWith('text:h')) {
      if (title === '' && isParagraphElement(name) && !tag.selfClosing && isTitleStyle(styles, attribute(contentXml, tag, 'text:style-name'))) {
        title = titleText(fragmentParagraphs(elementContent(contentXml, tag, name).content, 1).join(' '));
      }
      flushPending();
      emit('\n\n', false);
      const mark = isParagraphElement(name) ? headingMark(name, tag) : '';
      if (mark !== '') {
        // the mark is no part of any change or commented range
        parts.push(mark);
        length += mark.length;
      }
      if (isParagraphElement(name) && !tag.selfClosing) {
        around.push({ paragraph: true, bits });
        bits = applyChoice(0, formats.paragraph(attribute(contentXml, tag, 'text:style-name')));
      }
    } else if (closing === 'text:p' || closing === 'text:h') {
      // a span left open inside the paragraph ends with it
      while (around.length > 0) {
        const entry = around.pop()!;
        bits = entry.bits;
        if (entry.paragraph) break;
      }
    } else if (name === 'text:span') {
      if (!tag.selfClosing) {
        around.push({ paragraph: false, bits });
        bits = applyChoice(bits, formats.span(attribute(contentXml, tag, 'text:style-name')));
      }
    } else if (closing === 'text:span') {
      if (around.length > 0 && !around[around.length - 1].paragraph) bits = around.pop()!.bits;
    } else if (name === 'text:line-break') {
      emit('\n');
    } else if (name === 'text:tab') {
      emit('\t');
    }
  }
  flushPending();
  for (const id of [...insertions.keys()]) closeInsertion(id);
  for (const name of [...annotations.keys()]) closeAnnotation(name, false);

  const { text, offsetAt } = foldBlankLines(parts.join(''));
  const revisions = slots
    .filter((revision): revision is Revision => revision !== null)
    .map((revision) => ({ ...revision, offset: offsetAt(revision.offset) }));
  const marks = normalizeTextMarks(formatting.marks().map((found) => ({ ...found, from: offsetAt(found.from), to: offsetAt(found.to) })), text.length);
  return { text, revisions, comments, ...(marks.length === 0 ? {} : { marks }), ...(title === '' ? {} : { title }) };
}
