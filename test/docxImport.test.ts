// @vitest-environment jsdom
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { strFromU8, unzipSync } from 'fflate';
import { readManuscript } from '../backend/import/readManuscript';
import type { Annotation } from '../common/records/annotation';
import type { ImportResult } from '../common/records/import';
import { resolveTextAnchor } from '../ui/annotations/resolveTextAnchor';
import { importOverlay } from '../ui/import/importOverlay';
import { rejectedText } from '../ui/import/rejectedText';
import { chapterPlainText } from '../ui/project/chapterPlainText';
import { makeBigDocx } from './fixtures/bigDocx';

// The import of the committed DOCX fixtures held against the fixtures' own XML, read here by a
// walk of its own, and against a third-party reader's final text.

const FIXTURES = join(import.meta.dirname, 'fixtures/import');
let folder: string;

beforeAll(() => {
  folder = mkdtempSync(join(tmpdir(), 'feilkammer-docx-import-'));
});
afterAll(() => {
  rmSync(folder, { recursive: true, force: true });
});

type Kind = 'insert' | 'delete' | 'replace' | 'comment';

/** A tracked change or comment as the XML holds it, and where it stands in the final text. */
interface Expected {
  readonly kind: Kind;
  readonly author: string;
  /** inserted (insert, replace) or deleted (delete) text, or a comment's quote */
  readonly text: string;
  readonly body?: string;
  /** the final text of the paragraph it stands in ("" when it stands in an empty one) */
  paragraph: string;
  /** its place in that paragraph's final text */
  at: number;
}

interface Walked {
  readonly items: Expected[];
  readonly commentCount: number;
}

function decode(text: string): string {
  return text.replace(/&(lt|gt|quot|apos|amp);/g, (_, name: string) => ({ lt: '<', gt: '>', quot: '"', apos: "'", amp: '&' })[name] ?? '');
}

function attribute(attributes: string, name: string): string {
  return decode(new RegExp(`${name}="([^"]*)"`).exec(attributes)?.[1] ?? '');
}

const TOKEN = new RegExp(
  [
    '<w:pPr>([\\s\\S]*?)</w:pPr>',
    '<(w:ins|w:del|w:moveFrom|w:moveTo)\\b([^>]*?)(/?)>',
    '</(w:ins|w:del|w:moveFrom|w:moveTo)>',
    '<(w:commentRangeStart|w:commentRangeEnd|w:commentReference)\\b([^>]*?)/?>',
    '<w:(t|delText)(?:\\s[^>]*)?>([^<]*)</w:(?:t|delText)>',
    '<w:(tab|br)\\s*/>',
  ].join('|'),
  'g',
);

/**
 * The changes and comments of a DOCX, walked from its XML: text inside a deletion is deleted,
 * inside an insertion inserted (unless a deletion inside it took it out again), a deletion
 * directly followed by an insertion is one replacement, a paragraph mark marked deleted is a
 * deletion of the break at the paragraph's end.
 */
function walkDocx(path: string): Walked {
  const files = unzipSync(readFileSync(path));
  const document = strFromU8(files['word/document.xml']);
  const commentsXml = files['word/comments.xml'] ? strFromU8(files['word/comments.xml']) : '';
  const comments = new Map<string, { author: string; body: string }>();
  for (const [, attributes, content] of commentsXml.matchAll(/<w:comment\b([^>]*)>([\s\S]*?)<\/w:comment>/g)) {
    const body = [...content.matchAll(/<w:t(?:\s[^>]*)?>([^<]*)<\/w:t>/g)].map((match) => decode(match[1])).join('').trim();
    comments.set(attribute(attributes, 'w:id'), { author: attribute(attributes, 'w:author'), body });
  }

  const items: Expected[] = [];
  const open = new Map<string, { quote: string; item: Expected }>();
  const placed = new Set<string>();
  let lastParagraph = '';
  const body = document.slice(document.indexOf('<w:body>'), document.lastIndexOf('</w:body>'));
  for (const xml of body.split('</w:p>')) {
    let final = '';
    const inParagraph: Expected[] = [];
    const changes: { kind: 'ins' | 'del'; author: string; nested: boolean }[] = [];
    let current: Expected | null = null;
    let pairable: Expected | null = null;
    let deletedMark: string | null = null;
    // a comment's place is where its quote begins, which may be a paragraph after its start
    const claimed = new Set<Expected>();
    const add = (text: string) => {
      for (const range of open.values()) {
        if (range.quote === '' && text.trim() !== '') {
          claimed.add(range.item);
          range.item.at = final.length;
        }
        if (range.quote !== '' || text.trim() !== '') range.quote += text;
      }
      final += text;
    };
    for (const match of xml.matchAll(TOKEN)) {
      const [, pPr, openName, openAttributes, selfClosing, closeName, commentName, commentAttributes, textName, textValue, blank] = match;
      if (pPr !== undefined) {
        const mark = /<w:rPr>[\s\S]*?<w:del\b([^>]*)/.exec(pPr);
        if (mark) deletedMark = attribute(mark[1], 'w:author');
      } else if (openName !== undefined) {
        if (selfClosing === '/') continue;
        const kind = openName === 'w:ins' || openName === 'w:moveTo' ? 'ins' : 'del';
        const nested = changes.length > 0;
        changes.push({ kind, author: attribute(openAttributes, 'w:author'), nested });
        if (!nested) {
          current = { kind: kind === 'ins' ? 'insert' : 'delete', author: attribute(openAttributes, 'w:author'), text: '', paragraph: '', at: final.length };
        }
      } else if (closeName !== undefined) {
        const closed = changes.pop();
        if (closed === undefined || closed.nested || current === null) continue;
        const change: Expected = current;
        current = null;
        if (change.text === '') continue;
        if (change.kind === 'insert' && pairable !== null) {
          inParagraph[inParagraph.indexOf(pairable)] = { ...change, kind: 'replace', at: pairable.at };
          pairable = null;
          continue;
        }
        inParagraph.push(change);
        pairable = change.kind === 'delete' ? change : null;
      } else if (commentName !== undefined) {
        const id = attribute(commentAttributes, 'w:id');
        const comment = comments.get(id);
        if (comment === undefined) continue;
        if (commentName === 'w:commentRangeStart') {
          const item: Expected = { kind: 'comment', author: comment.author, text: '', body: comment.body, paragraph: '', at: final.length };
          open.set(id, { quote: '', item });
          placed.add(id);
          inParagraph.push(item);
        } else if (commentName === 'w:commentRangeEnd') {
          const range = open.get(id);
          open.delete(id);
          if (range) Object.assign(range.item, { text: range.quote.trim() });
        } else if (!placed.has(id)) {
          placed.add(id);
          inParagraph.push({ kind: 'comment', author: comment.author, text: '', body: comment.body, paragraph: '', at: final.length });
        }
      } else {
        const text = textName !== undefined ? decode(textValue) : blank === 'tab' ? '\t' : '\n';
        const deleted = textName === 'delText' || changes.some((change) => change.kind === 'del');
        const inserted = changes.some((change) => change.kind === 'ins');
        if (deleted) {
          if (current !== null && current.kind === 'delete' && !inserted) Object.assign(current, { text: current.text + text });
          continue;
        }
        if (current !== null) Object.assign(current, { text: current.text + text });
        else pairable = null;
        add(text);
      }
    }
    if (deletedMark !== null && final !== '') {
      inParagraph.push({ kind: 'delete', author: deletedMark, text: '\n\n', paragraph: '', at: final.length });
    }
    // what stands in an empty paragraph stands at the end of the text before it
    for (const item of inParagraph) {
      if (claimed.has(item)) continue;
      item.paragraph = final === '' ? lastParagraph : final;
      if (final === '') item.at = lastParagraph.length;
    }
    for (const item of claimed) item.paragraph = final;
    items.push(...inParagraph);
    if (final !== '') lastParagraph = final;
    for (const range of open.values()) if (range.quote !== '' && final !== '') range.quote += '\n\n';
  }
  return { items, commentCount: comments.size };
}

/** The chapter and the place in its page text where an item of the walk stands. */
function placeIn(reply: ImportResult, pages: readonly string[], item: Expected): { chapter: number; at: number } {
  const holding = pages.flatMap((page, chapter) => (page.includes(item.paragraph) ? [chapter] : []));
  if (holding.length === 1) return { chapter: holding[0], at: pages[holding[0]].indexOf(item.paragraph) + item.at };
  // a heading paragraph is its chapter's title; what stands in it goes to the chapter's start
  const titled = (reply.chapters ?? []).findIndex((chapter) => chapter.title === item.paragraph.replace(/^#\s*/, ''));
  expect(titled, `paragraph "${item.paragraph}" in no single chapter`).not.toBe(-1);
  return { chapter: titled, at: 0 };
}

function kindOf(note: Annotation): Kind | undefined {
  return note.origin?.kind;
}

describe.each(['libreoffice', 'pandoc'])('the import of %s.docx against its own XML', (name) => {
  const path = join(FIXTURES, `${name}.docx`);
  const walked = walkDocx(path);
  let reply: ImportResult;
  let notes: readonly Annotation[];
  let pages: string[];

  beforeAll(async () => {
    reply = await readManuscript(path);
    const overlay = importOverlay(reply, '2024-06-01T08:30:00.000Z');
    notes = overlay.annotations;
    pages = overlay.chapters.map(chapterPlainText);
  });

  it('announces the changes and comments the XML holds and makes one note of each', () => {
    const changes = walked.items.filter((item) => item.kind !== 'comment').length;
    expect(reply.message).toContain(`Track Changes: ${changes} Änderung(en), ${walked.commentCount} Kommentar(e).`);
    expect(notes).toHaveLength(changes + walked.commentCount);
    const order = (list: readonly { kind?: Kind; author?: string }[]) => list.map(({ kind, author }) => `${kind} ${author}`).sort();
    expect(order(notes.map((note) => ({ kind: kindOf(note), author: note.origin?.author })))).toEqual(order(walked.items));
  });

  it('places every note in its chapter at its text', () => {
    const left = [...notes];
    for (const item of walked.items) {
      const { chapter, at } = placeIn(reply, pages, item);
      const index = left.findIndex((note) =>
        kindOf(note) === item.kind && note.origin?.author === item.author && (item.kind === 'comment' ? note.comment === item.body : true)
        && note.anchor.chapterIndex === chapter && (item.kind === 'comment' || note.anchor.approxOffset === at));
      expect(index, `${item.kind} "${item.text}" of ${item.author} in chapter ${chapter} at ${at}`).not.toBe(-1);
      const [note] = left.splice(index, 1);
      const page = pages[chapter];
      if (item.kind === 'insert' || item.kind === 'replace') {
        expect(note.suggestion).toBe(item.text);
        expect(resolveTextAnchor(page, note.anchor)).toEqual({ from: at, to: at + item.text.length });
      } else if (item.kind === 'delete') {
        // the deleted text is gone: its anchor holds it whole between its neighbours
        expect(note.anchor.exact).toBe(item.text);
        expect(page.slice(at - note.anchor.prefix.length, at)).toBe(note.anchor.prefix);
        expect(page.slice(at, at + note.anchor.suffix.length)).toBe(note.anchor.suffix);
      } else {
        const range = resolveTextAnchor(page, note.anchor);
        expect(range).not.toBeNull();
        if (item.text !== '' && page.startsWith(item.text, at)) {
          expect(range).toEqual({ from: at, to: at + item.text.length });
        } else {
          // a comment on a point, or on a heading: on the word at its place
          expect([range?.from, range?.to]).toContain(at);
        }
      }
    }
    expect(left).toEqual([]);
  });

  /** The third-party reader's paragraphs of the fixture, with the title block and without the chapter titles. */
  function readerText(changes: 'accept' | 'reject'): string {
    const body = execFileSync('pandoc', [`--track-changes=${changes}`, '-t', 'plain', '--wrap=none', path], { encoding: 'utf8' });
    // the reader keeps a document title and subtitle out of the body; both fixtures begin with theirs
    const template = join(folder, 'titleBlock.plain');
    writeFileSync(template, '$if(title)$$title$\n\n$endif$$if(subtitle)$$subtitle$\n\n$endif$');
    const titleBlock = execFileSync('pandoc', ['-s', '--template', template, '--wrap=none', '-t', 'plain', path], { encoding: 'utf8' });
    let paragraphs = `${titleBlock}\n\n${body}`.split(/\n{2,}/).map((paragraph) => paragraph.trim()).filter((paragraph) => paragraph !== '');
    for (const chapter of reply.chapters ?? []) {
      const at = paragraphs.indexOf(chapter.title);
      if (at !== -1) paragraphs = [...paragraphs.slice(0, at), ...paragraphs.slice(at + 1)];
    }
    return paragraphs.join('\n\n');
  }

  // The reader puts a space where a deleted paragraph mark joins two paragraphs, the word
  // processors do not, and it folds runs of spaces: the texts are held together without their
  // whitespace.
  const squeezed = (text: string) => text.replace(/\s+/g, '');

  it('gives the final text a third-party reader gives with every change accepted', () => {
    expect(squeezed(pages.join('\n\n'))).toBe(squeezed(readerText('accept')));
  });

  it('gives back the text a third-party reader gives with every change rejected', () => {
    const rejected = pages.map((page, chapter) => rejectedText(page, notes, chapter)).join('\n\n');
    // With every paragraph mark back, the words are the reader's and so are the spaces between
    // them (the page cuts paragraphs at single line feeds, so where a line ends is not held).
    const words = (text: string) => text.replace(/\s+/g, ' ').trim();
    expect(words(rejected)).toBe(words(readerText('reject')));
  });
});

describe('the import of the 150 000-word DOCX', () => {
  it('makes one note of every change and comment it announces', async () => {
    {
      const path = join(folder, 'roman.docx');
      const big = makeBigDocx();
      writeFileSync(path, big.bytes);
      const reply = await readManuscript(path);
      const [, changes, comments] = /(\d+) Änderung\(en\), (\d+) Kommentar/.exec(reply.message) ?? [];
      expect(Number(comments)).toBe(big.comments);
      const { annotations, chapters } = importOverlay(reply, '2024-06-01T08:30:00.000Z');
      expect(annotations).toHaveLength(Number(changes) + Number(comments));
      const pages = chapters.map(chapterPlainText);
      for (const note of annotations.filter((entry) => entry.origin?.kind !== 'delete')) {
        const range = resolveTextAnchor(pages[note.anchor.chapterIndex], note.anchor);
        expect(range?.from, JSON.stringify(note)).toBe(note.anchor.approxOffset);
      }
    }
  });
});
