import { execFile, spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';
import { promisify } from 'node:util';
import { readZipParts } from '../common/ooxml/readZipParts';

// Two third-party readers of DOCX, and what each makes of a document, written the same way so
// that one expected view holds for both:
//   # Heading                  a heading paragraph
//   text[+new|Author@date+]    an insertion, [-old|Author@date-] a deletion, ¶ a paragraph mark
//   ⟨Author@date: text|…|⟩     a comment and the passage it is on
//   ↵                          a line break within a paragraph
// Dates are given to the minute, runs of spaces and tabs as one space, spaces at the ends of a
// change outside it. A deleted paragraph mark joins its paragraph to the next, as the word
// processor shows the text with the deletion.

const run = promisify(execFile);

export const SOFFICE = process.env.FEILKAMMER_TEST_SOFFICE ?? '/usr/bin/soffice';

/** The views of each document by pandoc and by LibreOffice, by file name. */
export interface ReaderViews {
  readonly pandoc: ReadonlyMap<string, string[]>;
  readonly libreOffice: ReadonlyMap<string, string[]>;
}

function minute(date: string): string {
  return date.slice(0, 16);
}

function signed(author: string, date: string): string {
  return date === '' ? author : `${author}@${minute(date)}`;
}

/** Consecutive comment starts in one order, since the readers differ in theirs. */
function settled(line: string): string {
  return line
    .replace(/(?:⟨[^⟨|]*\|)+/g, (starts) => starts.split(/(?<=\|)(?=⟨)/).sort().join(''))
    .replace(/[ \t]+/g, ' ')
    // pandoc moves the spaces at the ends of a change out of it
    .replace(/(\[[+-])( +)/g, '$2$1')
    .replace(/( +)(\|[^|\]]*[+-]\])/g, '$2$1')
    .trim();
}

function joinedLines(lines: readonly string[]): string[] {
  const out: string[] = [];
  let joinNext = false;
  for (const line of lines) {
    if (joinNext && out.length > 0) out[out.length - 1] += line;
    else out.push(line);
    joinNext = /\[-¶\|[^\]]*-\]$/.test(line);
  }
  return out.map(settled);
}

// ---- pandoc -----------------------------------------------------------------------------

interface PandocNode {
  readonly t: string;
  readonly c?: unknown;
}

type PandocAttr = [string, string[], [string, string][]];

function pandocInlines(nodes: readonly PandocNode[]): string {
  return nodes.map(pandocInline).join('');
}

function pandocInline(node: PandocNode): string {
  switch (node.t) {
    case 'Str': return node.c as string;
    case 'Space': case 'SoftBreak': return ' ';
    case 'LineBreak': return '↵';
    case 'Span': {
      const [[, classes, pairs], content] = node.c as [PandocAttr, PandocNode[]];
      const attrs = new Map(pairs);
      const by = signed(attrs.get('author') ?? '', attrs.get('date') ?? '');
      if (classes.includes('insertion')) return `[+${pandocInlines(content)}|${by}+]`;
      if (classes.includes('deletion')) return `[-${pandocInlines(content)}|${by}-]`;
      if (classes.includes('paragraph-insertion')) return `[+¶|${by}+]`;
      if (classes.includes('paragraph-deletion')) return `[-¶|${by}-]`;
      if (classes.includes('comment-start')) return `⟨${by}: ${pandocInlines(content)}|`;
      if (classes.includes('comment-end')) return `|⟩${pandocInlines(content)}`;
      return pandocInlines(content);
    }
    case 'Emph': case 'Strong': case 'Underline': case 'Strikeout': case 'Superscript': case 'Subscript': case 'SmallCaps':
      return pandocInlines(node.c as PandocNode[]);
    case 'Quoted': return pandocInlines((node.c as [unknown, PandocNode[]])[1]);
    default: return `?${node.t}`;
  }
}

function pandocBlocks(blocks: readonly PandocNode[]): string[] {
  return blocks.flatMap((block): string[] => {
    switch (block.t) {
      case 'Header': return [`# ${pandocInlines((block.c as [number, PandocAttr, PandocNode[]])[2])}`];
      case 'Para': case 'Plain': return [pandocInlines(block.c as PandocNode[])];
      case 'Div': return pandocBlocks((block.c as [PandocAttr, PandocNode[]])[1]);
      case 'BlockQuote': return pandocBlocks(block.c as PandocNode[]);
      default: return [`?${block.t}`];
    }
  });
}

export async function pandocView(path: string): Promise<string[]> {
  const { stdout } = await run('pandoc', ['--track-changes=all', '-t', 'json', path], { timeout: 60_000, maxBuffer: 256 * 1024 * 1024 });
  const document = JSON.parse(stdout) as { blocks: PandocNode[] };
  return joinedLines(pandocBlocks(document.blocks));
}

// ---- LibreOffice ------------------------------------------------------------------------

const TEXT_NS = 'urn:oasis:names:tc:opendocument:xmlns:text:1.0';
const OFFICE_NS = 'urn:oasis:names:tc:opendocument:xmlns:office:1.0';
const DC_NS = 'http://purl.org/dc/elements/1.1/';

interface Region {
  readonly kind: string;
  readonly by: string;
  readonly element: Element;
}

function childText(element: Element, namespace: string, name: string): string {
  return element.getElementsByTagNameNS(namespace, name)[0]?.textContent ?? '';
}

class OdtWalk {
  private readonly regions = new Map<string, Region>();
  private openInsertion: string | null = null;

  constructor(document: Document) {
    for (const region of Array.from(document.getElementsByTagNameNS(TEXT_NS, 'changed-region'))) {
      const change = Array.from(region.children).find((child) => child.namespaceURI === TEXT_NS);
      if (change === undefined) continue;
      const by = signed(childText(change, DC_NS, 'creator'), childText(change, DC_NS, 'date'));
      this.regions.set(region.getAttributeNS(TEXT_NS, 'id') ?? '', { kind: change.localName, by, element: change });
    }
  }

  blocks(parent: Element): string[] {
    return Array.from(parent.children).flatMap((child): string[] => {
      if (child.namespaceURI !== TEXT_NS) return [];
      if (child.localName === 'h') return [`# ${this.paragraph(child)}`];
      if (child.localName === 'p') return [this.paragraph(child)];
      if (child.localName === 'tracked-changes' || child.localName === 'sequence-decls') return [];
      return this.blocks(child);
    });
  }

  private paragraph(element: Element): string {
    const start = this.openInsertion === null ? '' : '[+';
    const text = start + this.inline(element);
    return this.openInsertion === null ? text : `${text}|${this.openInsertion}+][+¶|${this.openInsertion}+]`;
  }

  private inline(element: Element): string {
    return Array.from(element.childNodes).map((node) => {
      if (node.nodeType === node.TEXT_NODE) return node.textContent ?? '';
      if (node.nodeType !== node.ELEMENT_NODE) return '';
      const child = node as Element;
      if (child.namespaceURI === OFFICE_NS && child.localName === 'annotation') {
        const text = Array.from(child.getElementsByTagNameNS(TEXT_NS, 'p')).map((p) => this.inline(p)).join('¶');
        return `⟨${signed(childText(child, DC_NS, 'creator'), childText(child, DC_NS, 'date'))}: ${text}|`;
      }
      if (child.namespaceURI === OFFICE_NS && child.localName === 'annotation-end') return '|⟩';
      if (child.namespaceURI !== TEXT_NS) return '';
      switch (child.localName) {
        case 's': return ' '.repeat(Number(child.getAttributeNS(TEXT_NS, 'c') ?? '1') || 1);
        case 'tab': return '\t';
        case 'line-break': return '↵';
        case 'change': {
          const region = this.regions.get(child.getAttributeNS(TEXT_NS, 'change-id') ?? '');
          if (region === undefined || region.kind !== 'deletion') return '';
          const deleted = Array.from(region.element.children).filter((p) => p.namespaceURI === TEXT_NS).map((p) => this.inline(p)).join('¶');
          return `[-${deleted}|${region.by}-]`;
        }
        case 'change-start': {
          const region = this.regions.get(child.getAttributeNS(TEXT_NS, 'change-id') ?? '');
          if (region?.kind !== 'insertion') return '';
          this.openInsertion = region.by;
          return '[+';
        }
        case 'change-end': {
          const region = this.regions.get(child.getAttributeNS(TEXT_NS, 'change-id') ?? '');
          if (region?.kind !== 'insertion' || this.openInsertion === null) return '';
          this.openInsertion = null;
          return `|${region.by}+]`;
        }
        case 'bookmark': case 'bookmark-start': case 'bookmark-end': case 'soft-page-break': return '';
        default: return this.inline(child);
      }
    }).join('');
  }
}

export function libreOfficeView(contentXml: string): string[] {
  const document = new DOMParser().parseFromString(contentXml, 'application/xml');
  const text = document.getElementsByTagNameNS(OFFICE_NS, 'text')[0];
  if (text === undefined) throw new Error('content.xml ohne office:text');
  // empty insertion markers stand where LibreOffice closed an insertion at a paragraph's end
  return joinedLines(new OdtWalk(document).blocks(text).map((line) => line.replace(/\[\+\|[^\]]*\+\]/g, '')));
}

/**
 * One headless LibreOffice conversion of `paths` into `work`/out, with a profile of its own in
 * `work` so that runs side by side do not meet. The run is ended (its whole process group) when
 * it takes longer than `timeoutMs`.
 */
export async function runLibreOffice(work: string, convertTo: string, paths: readonly string[], timeoutMs: number, env: NodeJS.ProcessEnv = process.env): Promise<void> {
  const args = ['--headless', '--norestore', `-env:UserInstallation=file://${join(work, 'profile')}`, '--convert-to', convertTo, '--outdir', join(work, 'out'), ...paths];
  const child = spawn(SOFFICE, args, { detached: true, stdio: ['ignore', 'ignore', 'pipe'], env });
  let stderr = '';
  child.stderr.on('data', (chunk: Buffer) => {
    stderr += chunk.toString();
  });
  const code = await new Promise<number | null>((done, fail) => {
    const timer = setTimeout(() => {
      if (child.pid !== undefined) process.kill(-child.pid, 'SIGKILL');
      fail(new Error(`soffice nach ${timeoutMs} ms beendet`));
    }, timeoutMs);
    child.once('error', fail);
    child.once('exit', (exitCode) => {
      clearTimeout(timer);
      done(exitCode);
    });
  });
  if (code !== 0) throw new Error(`soffice endete mit ${code}: ${stderr}`);
}

/** Converts the documents to ODT in one LibreOffice run and gives the content part of each. */
export async function convertWithLibreOffice(paths: readonly string[], timeoutMs = 180_000): Promise<Map<string, string>> {
  const work = mkdtempSync(join(tmpdir(), 'feilkammer-soffice-'));
  try {
    await runLibreOffice(work, 'odt', paths, timeoutMs, { ...process.env, TZ: 'UTC' });
    const contents = new Map<string, string>();
    for (const path of paths) {
      const odt = join(work, 'out', basename(path).replace(/\.docx$/, '.odt'));
      const content = readZipParts(readFileSync(odt), ['content.xml']).parts.get('content.xml');
      if (content === undefined) throw new Error(`${odt} ohne content.xml`);
      contents.set(basename(path), content);
    }
    return contents;
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

/** Writes the packages into a folder of their own and reads each with both readers. */
export async function readDocxPackages(packages: ReadonlyMap<string, Uint8Array>): Promise<ReaderViews> {
  const folder = mkdtempSync(join(tmpdir(), 'feilkammer-docx-readers-'));
  try {
    const paths = [...packages].map(([name, bytes]) => {
      const path = join(folder, name);
      writeFileSync(path, bytes);
      return path;
    });
    const [pandocViews, contents] = await Promise.all([
      Promise.all(paths.map(async (path) => [basename(path), await pandocView(path)] as const)),
      convertWithLibreOffice(paths),
    ]);
    return {
      pandoc: new Map(pandocViews),
      libreOffice: new Map([...contents].map(([name, content]) => [name, libreOfficeView(content)])),
    };
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}
