// @vitest-environment jsdom
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import { readManuscript } from '../backend/import/readManuscript';
import type { ImportResult, TextMarkKind } from '../common/records/import';
import { cleanPlainText } from '../common/text/cleanPlainText';
import { paragraphPlainText } from '../common/text/paragraphPlainText';
import { importOverlay } from '../ui/import/importOverlay';
import { htmlToPlainText, PLAIN_TEXT_BLOCKS } from '../ui/project/htmlToPlainText';
import { plainTextToHtml } from '../ui/project/plainTextToHtml';

// The author's formatting of the committed formatting fixtures, as the chapters' HTML holds it
// after the import, held against a third-party reader's view of the same files: the same words
// in italics, bold, underline and strike-through.

const FIXTURES = join(import.meta.dirname, 'fixtures/import');
const KINDS: readonly TextMarkKind[] = ['bold', 'italic', 'underline', 'strike'];
const BITS: Readonly<Record<TextMarkKind, number>> = { bold: 1, italic: 2, underline: 4, strike: 8 };
const ELEMENT_BITS: Readonly<Record<string, number>> = { STRONG: BITS.bold, EM: BITS.italic, U: BITS.underline, S: BITS.strike };

/** Characters that are no whitespace, each with the kinds it carries, in reading order. */
interface Formatted {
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
 * HTML: its plain text is checked against that of the page on the way.
 */
function htmlFormatting(html: string, into: Formatted): void {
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
  expect(clean.text).toBe(htmlToPlainText(html));
  for (let i = 0; i < clean.text.length; i += 1) push(into, clean.text[i], rawBits[clean.sources[i]]);
}

type PandocNode = { readonly t: string; readonly c?: unknown };

const INLINE_KINDS: Readonly<Record<string, number>> = { Emph: BITS.italic, Strong: BITS.bold, Underline: BITS.underline, Strikeout: BITS.strike };

function pandocInlines(inlines: readonly PandocNode[], bits: number, into: Formatted): void {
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
function pandocFormatting(path: string, format?: string): Formatted {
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
function runsByKind(formatted: Formatted): Record<TextMarkKind, string[]> {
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

interface Fixture {
  readonly file: string;
  /** the file pandoc reads as the same document, and the format it reads it in */
  readonly reader: { readonly file: string; readonly format?: string };
}

// pandoc's ODT reader reads an underline as emphasis and passes over a paragraph's automatic
// style and a span inside another that switches bold off; the DOCX that LibreOffice writes
// from the same source holds the same formatting and pandoc reads it faithfully.
const FIXTURE_TABLE: readonly Fixture[] = [
  { file: 'formatierung-libreoffice.docx', reader: { file: 'formatierung-libreoffice.docx' } },
  { file: 'formatierung-pandoc.docx', reader: { file: 'formatierung-pandoc.docx' } },
  { file: 'formatierung-libreoffice.odt', reader: { file: 'formatierung-libreoffice.docx' } },
  { file: 'formatierung.md', reader: { file: 'formatierung.md', format: 'commonmark' } },
];

describe.each(FIXTURE_TABLE)('the formatting of $file', ({ file, reader }) => {
  let reply: ImportResult;
  let html: string[];

  beforeAll(async () => {
    reply = await readManuscript(join(FIXTURES, file));
    html = importOverlay(reply, '2024-06-01T08:30:00.000Z').chapters.map((chapter) => chapter.text);
  });

  it('is in the chapters\' HTML as the reader sees it in the file', () => {
    const ours: Formatted = { chars: [], bits: [] };
    for (const chapter of html) htmlFormatting(chapter, ours);
    const theirs = pandocFormatting(join(FIXTURES, reader.file), reader.format);
    expect(ours.chars.join('')).toBe(theirs.chars.join(''));
    expect(runsByKind(ours)).toEqual(runsByKind(theirs));
  });

  it('leaves each chapter the plain text it has without formatting', () => {
    const chapters = reply.chapters ?? [];
    expect(chapters.some((chapter) => (chapter.marks ?? []).length > 0)).toBe(true);
    chapters.forEach((chapter, index) => {
      expect(htmlToPlainText(html[index])).toBe(htmlToPlainText(plainTextToHtml(chapter.text)));
      expect(htmlToPlainText(html[index])).toBe(paragraphPlainText(chapter.text).text);
    });
  });
});

describe('the tracked change inside an italic phrase', () => {
  it.each(['formatierung-libreoffice.docx', 'formatierung-pandoc.docx', 'formatierung-libreoffice.odt'])('of %s is a note on the italic text and leaves the italics whole', async (file) => {
    const reply = await readManuscript(join(FIXTURES, file));
    const { chapters, annotations } = importOverlay(reply, '2024-06-01T08:30:00.000Z');
    const [inserted] = annotations.filter((note) => note.origin?.kind === 'insert');
    expect(inserted).toMatchObject({ suggestion: expect.stringMatching(/^alte ?$/), anchor: { chapterIndex: 0 } });
    expect(chapters[0].text).toContain('<em>eine ganz alte Geschichte voller Wunder</em>');
    const deleted = annotations.find((note) => note.origin?.kind === 'delete');
    expect(deleted?.anchor.exact).toMatch(/^neue ?$/);
  });
});
