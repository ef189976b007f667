// @vitest-environment jsdom
import { join } from 'node:path';
import { readManuscript } from '../backend/import/readManuscript';
import type { ImportResult } from '../common/records/import';
import { paragraphPlainText } from '../common/text/paragraphPlainText';
import { importOverlay } from '../ui/import/importOverlay';
import { htmlToPlainText } from '../ui/project/htmlToPlainText';
import { plainTextToHtml } from '../ui/project/plainTextToHtml';
import { htmlFormatting, pandocFormatting, runsByKind, type Formatted } from './formattingViews';

// The author's formatting of the committed formatting fixtures, as the chapters' HTML holds it
// after the import, held against a third-party reader's view of the same files: the same words
// in italics, bold, underline and strike-through.

const FIXTURES = join(import.meta.dirname, 'fixtures/import');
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
    for (const chapter of html) expect(htmlFormatting(chapter, ours)).toBe(htmlToPlainText(chapter));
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
