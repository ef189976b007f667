import { execFileSync } from 'node:child_process';
import type { TextMarkKind } from '../common/records/import';
import { cleanPlainText } from '../common/text/cleanPlainText';
import { PLAIN_TEXT_BLOCKS } from '../ui/project/htmlToPlainText';

// The author's formatting as a list of characters with their kinds, read from chapter HTML,
// from pandoc's view of a file and from plain text with marks, so that any two can be held
// against each other. White space is left out: the readers differ in it, not in the words.

const KINDS: readonly TextMarkKind[] = ['bold', 'italic', 'underline', 'strike'];
export const BITS: Readonly<Record<TextMarkKind, number>> = { bold: 1, italic: 2, underline: 4, strike: 8 };
const ELEMENT_BITS: Readonly<Record<string, number>> = { STRONG: BITS.bold, EM: BITS.italic, U: BITS.underline, S: BITS.strike };

/** Characters that are no whitespace, each with the kinds it carries, in reading order. */
export interface Formatted {
  readonly chars: string[];
  readonly bits: number[];
}

const isBlank = (char: string) => /\s/u.test(char);

function push(into: Formatted, text: string, bits: number): void {
  for (const char of text) {
    if (isBlank(char)) continue;
    into.chars.push(char);
    into.bits.push(bits);
  }
}

/**
 * The characters of chapter HTML with their kinds, read the way `htmlToPlainText` reads the
 * HTML; gives the plain text it read, for a check against the page's own.
 */
export function htmlFormatting(html: string, into: Formatted): string {
  let raw = '';
  const rawBits: number[] = [];
  const walk = (node: Node, bits: number) => {
    if (node.nodeType === Node.TEXT_NODE) {
      const text = node.textContent ?? '';
      raw += text;
      for (let i = 0; i < text.length; i += 1) rawBits.push(bits);
      return;
    }
    if (!(node instanceof Element)) return;
    if (node.tagName === 'BR') {
      raw += '\n';
      rawBits.push(0);
      return;
    }
    const inner = bits | (ELEMENT_BITS[node.tagName] ?? 0);
    for (const child of Array.from(node.childNodes)) walk(child, inner);
    if (PLAIN_TEXT_BLOCKS.has(node.tagName.toLowerCase())) {
      raw += '\n\n';
      rawBits.push(0, 0);
    }
  };
  walk(new DOMParser().parseFromString(html, 'text/html').body, 0);
  const clean = cleanPlainText(raw);
  for (let i = 0; i < clean.text.length; i += 1) push(into, clean.text[i], rawBits[clean.sources[i]]);
  return clean.text;
}

export type PandocNode = { readonly t: string; readonly c?: unknown };

const INLINE_KINDS: Readonly<Record<string, number>> = { Emph: BITS.italic, Strong: BITS.bold, Underline: BITS.underline, Strikeout: BITS.strike };

export function pandocInlines(inlines: readonly PandocNode[], bits: number, into: Formatted): void {
  for (const inline of inlines) {
    const content = inline.c as unknown[];
    if (inline.t === 'Str') push(into, inline.c as string, bits);
    else if (inline.t in INLINE_KINDS) pandocInlines(content as PandocNode[], bits | INLINE_KINDS[inline.t], into);
    else if (inline.t === 'Span' || inline.t === 'Link' || inline.t === 'Quoted' || inline.t === 'Cite') pandocInlines(content[1] as PandocNode[], bits, into);
    else if (inline.t === 'SmallCaps' || inline.t === 'Superscript' || inline.t === 'Subscript') pandocInlines(content as PandocNode[], bits, into);
    else if (inline.t === 'Code') push(into, content[1] as string, bits);
  }
}

/** The reader's view of a file: the body's characters and their kinds, headings left out as the import's chapter titles are. */
export function pandocFormatting(path: string, format?: string): Formatted {
  const json = execFileSync('pandoc', [...(format === undefined ? [] : ['-f', format]), '-t', 'json', path], { encoding: 'utf8' });
  const into: Formatted = { chars: [], bits: [] };
  const blocks = (list: readonly PandocNode[]) => {
    for (const block of list) {
      if (block.t === 'Para' || block.t === 'Plain') pandocInlines(block.c as PandocNode[], 0, into);
      else if (block.t === 'LineBlock') for (const line of block.c as PandocNode[][]) pandocInlines(line, 0, into);
      else if (block.t === 'BlockQuote') blocks(block.c as PandocNode[]);
      else if (block.t === 'Div') blocks((block.c as unknown[])[1] as PandocNode[]);
    }
  };
  blocks((JSON.parse(json) as { blocks: PandocNode[] }).blocks);
  return into;
}

/** Per kind the runs of characters that carry it, e.g. italic: ["DieBlechtrommel", "kursiv"]. */
export function runsByKind(formatted: Formatted): Record<TextMarkKind, string[]> {
  const runs = Object.fromEntries(KINDS.map((kind) => [kind, [] as string[]])) as Record<TextMarkKind, string[]>;
  for (const kind of KINDS) {
    let run = '';
    formatted.bits.forEach((bits, i) => {
      if ((bits & BITS[kind]) !== 0) run += formatted.chars[i];
      else if (run !== '') {
        runs[kind].push(run);
        run = '';
      }
    });
    if (run !== '') runs[kind].push(run);
  }
  return runs;
}


/** Plain text with marks (the import's or a reader's) as characters with their kinds. */
export function markedFormatting(text: string, marks: readonly { readonly from: number; readonly to: number; readonly kind: TextMarkKind }[], into: Formatted): void {
  const bits = new Array<number>(text.length).fill(0);
  for (const mark of marks) for (let i = mark.from; i < mark.to && i < text.length; i += 1) bits[i] |= BITS[mark.kind];
  for (let i = 0; i < text.length; i += 1) push(into, text[i], bits[i]);
}
