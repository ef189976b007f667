import type { Node as ProseMirrorNode, NodeType } from '@tiptap/pm/model';
import { Selection } from '@tiptap/pm/state';
import { cleanPlainText } from '../../common/text/cleanPlainText';
import { countBelow } from '../../common/text/countBelow';
import { PLAIN_TEXT_BLOCKS } from '../project/htmlToPlainText';

/** A stretch of the document between two positions, as ProseMirror numbers them. */
export interface DocumentRange {
  readonly from: number;
  readonly to: number;
}

/**
 * The chapter's plain text as the editor holds it, and the way between its offsets and the
 * document's positions. Every range the rest of the page knows (anchors, search hits, checks)
 * counts in this text; the editor is reached through this map only.
 */
export interface PositionMap {
  /** exactly what `htmlToPlainText` gives for the document's HTML */
  readonly text: string;
  /**
   * The document position just before the character at `offset`; for the text's length, the
   * position just after its last character. Distinct offsets give distinct positions.
   */
  toDoc(offset: number): number;
  /** how many characters of the text stand before document position `pos` */
  toPlain(pos: number): number;
  /**
   * The document range of the text's characters `from` up to `to`, each end moved into the
   * nearest text block (a blank line between blocks has positions outside of any), or null
   * when the offsets are not a range of the text.
   */
  toDocRange(from: number, to: number): DocumentRange | null;
}

const LINE_FEED = 10;
const CARRIAGE_RETURN = 13;

type Role = 'block' | 'break' | 'none';
const roles = new WeakMap<NodeType, Role>();

/** The name of the element a node writes itself as, in the chapter's HTML. */
function elementName(node: ProseMirrorNode): string {
  const written = node.type.spec.toDOM?.(node);
  if (Array.isArray(written)) return String(written[0]).split(' ').pop()?.toLowerCase() ?? '';
  if (written && typeof written === 'object') {
    const dom = 'dom' in written ? written.dom : written;
    if ('nodeName' in dom) return dom.nodeName.toLowerCase();
  }
  return '';
}

// Decided once per node type: every heading level writes an h1…h6, each a block of the text.
function roleOf(node: ProseMirrorNode): Role {
  let role = roles.get(node.type);
  if (role === undefined) {
    const name = elementName(node);
    role = name === 'br' ? 'break' : PLAIN_TEXT_BLOCKS.has(name) ? 'block' : 'none';
    roles.set(node.type, role);
  }
  return role;
}

interface RawText {
  readonly text: string;
  /** the document position before each unit of `text` */
  readonly positions: number[];
}

const PARSER_CHANGES = /[\r\0]/;

/**
 * The text content the chapter's HTML would have once parsed, with a line feed for each hard
 * break and two at the end of each block, and the document position of every unit. Only what
 * the HTML parser changes in written text is done again here: it turns a carriage return
 * (before a line feed: the pair) into a line feed and drops NUL characters.
 */
function rawText(doc: ProseMirrorNode): RawText {
  const parts: string[] = [];
  const positions: number[] = [];
  const visit = (node: ProseMirrorNode, pos: number) => {
    if (node.isText) {
      const text = node.text ?? '';
      if (!PARSER_CHANGES.test(text)) {
        parts.push(text);
        for (let i = 0; i < text.length; i += 1) positions.push(pos + i);
        return;
      }
      for (let i = 0; i < text.length; i += 1) {
        const unit = text.charCodeAt(i);
        if (unit === 0 || (unit === CARRIAGE_RETURN && text.charCodeAt(i + 1) === LINE_FEED)) continue;
        parts.push(unit === CARRIAGE_RETURN ? '\n' : text[i]);
        positions.push(pos + i);
      }
      return;
    }
    const role = roleOf(node);
    if (role === 'break') {
      parts.push('\n');
      positions.push(pos);
      return;
    }
    node.forEach((child, offset) => visit(child, pos + 1 + offset));
    if (role === 'block') {
      // the first line feed ends the block's content, the second stands behind the block, so
      // that the blank line has a position for each of its two characters
      const contentEnd = pos + node.nodeSize - 1;
      parts.push('\n\n');
      positions.push(contentEnd, contentEnd + 1);
    }
  };
  doc.forEach((child, offset) => visit(child, offset));
  return { text: parts.join(''), positions };
}

function inTextBlock(doc: ProseMirrorNode, pos: number, direction: 1 | -1): number | null {
  const resolved = doc.resolve(pos);
  if (resolved.parent.inlineContent) return pos;
  const found = Selection.findFrom(resolved, direction, true);
  if (found === null) return null;
  return direction === 1 ? found.from : found.to;
}

function buildPositionMap(doc: ProseMirrorNode): PositionMap {
  const raw = rawText(doc);
  const { text, sources } = cleanPlainText(raw.text);
  const before = new Int32Array(text.length);
  for (let i = 0; i < text.length; i += 1) before[i] = raw.positions[sources[i]];
  const length = text.length;
  // the last character is never whitespace, so it is a character of a text node, one position wide
  const end = length > 0 ? before[length - 1] + 1 : Selection.atStart(doc).from;

  const toDoc = (offset: number): number => {
    const at = Math.min(Math.max(Math.trunc(offset), 0), length);
    return at < length ? before[at] : end;
  };

  const toPlain = (pos: number): number => countBelow(before, pos);

  const toDocRange = (from: number, to: number): DocumentRange | null => {
    if (!Number.isInteger(from) || !Number.isInteger(to) || from < 0 || to < from || to > length) return null;
    const start = inTextBlock(doc, toDoc(from), 1);
    if (start === null) return null;
    if (to === from) return { from: start, to: start };
    const stop = inTextBlock(doc, toDoc(to), -1);
    if (stop === null) return null;
    return { from: start, to: Math.max(start, stop) };
  };

  return { text, toDoc, toPlain, toDocRange };
}

// a document never changes, so its map holds as long as the document lives
const maps = new WeakMap<ProseMirrorNode, PositionMap>();

/** The position map of a document, built once per document. */
export function positionMap(doc: ProseMirrorNode): PositionMap {
  let map = maps.get(doc);
  if (map === undefined) {
    map = buildPositionMap(doc);
    maps.set(doc, map);
  }
  return map;
}
