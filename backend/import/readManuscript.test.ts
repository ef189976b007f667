import { copyFileSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { strToU8, zipSync } from 'fflate';
import { docxPackage } from '../../test/fixtures/import/docxPackage';
import { readManuscript } from './readManuscript';

// The project is named after the title a document gives itself; these small packages each hold
// one of the places a title can stand, and the cases where none of them gives one.

const FIXTURES = join(import.meta.dirname, '../../test/fixtures/import');
let folder: string;

beforeAll(() => {
  folder = mkdtempSync(join(tmpdir(), 'feilkammer-title-'));
});
afterAll(() => {
  rmSync(folder, { recursive: true, force: true });
});

const BODY_TEXT = 'Die Straße war nass, und Jörg ging langsam nach Hause.';

function paragraph(text: string, style?: string): string {
  const properties = style === undefined ? '' : `<w:pPr><w:pStyle w:val="${style}"/></w:pPr>`;
  return `<w:p>${properties}<w:r><w:t xml:space="preserve">${text}</w:t></w:r></w:p>`;
}

const core = (title: string) => '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>'
  + '<cp:coreProperties xmlns:cp="http://schemas.openxmlformats.org/package/2006/metadata/core-properties" xmlns:dc="http://purl.org/dc/elements/1.1/">'
  + `<dc:title>${title}</dc:title><dc:creator>Anna Autorin</dc:creator></cp:coreProperties>`;

function docx(options: { title?: string; style?: string; core?: string; documentPath?: string; level?: 0 | 6 } = {}): Uint8Array {
  const titleParagraph = options.title === undefined ? '' : paragraph(options.title, options.style ?? 'Title');
  return docxPackage({
    body: `${titleParagraph}${paragraph('Der Aufbruch', 'Heading1')}${paragraph(BODY_TEXT)}`,
    documentPath: options.documentPath,
    extra: options.core === undefined ? {} : { 'docProps/core.xml': options.core },
  }, options.level);
}

/** A stored (uncompressed) archive with one byte of the core title changed: its CRC no longer holds. */
function damagedCore(): Uint8Array {
  const bytes = docx({ title: 'Nebel über Hamburg', core: core('Die Flut'), level: 0 });
  const at = Buffer.from(bytes).indexOf('Die Flut');
  bytes[at] = 'X'.charCodeAt(0);
  return bytes;
}

function odt(content: string, meta?: string): Uint8Array {
  const files: Record<string, Uint8Array> = {
    mimetype: strToU8('application/vnd.oasis.opendocument.text'),
    'content.xml': strToU8(`<office:document-content><office:automatic-styles/><office:body><office:text>${content}</office:text></office:body></office:document-content>`),
  };
  if (meta !== undefined) files['meta.xml'] = strToU8(`<office:document-meta><office:meta>${meta}</office:meta></office:document-meta>`);
  return zipSync(files);
}

const ODT_BODY = `<text:p text:style-name="Title">Nebel über Hamburg</text:p><text:h text:outline-level="1">Der Aufbruch</text:h><text:p>${BODY_TEXT}</text:p>`;

function file(name: string, content: string | Uint8Array): string {
  const path = join(folder, name);
  writeFileSync(path, content);
  return path;
}

function fixture(name: string): string {
  const path = join(folder, name);
  copyFileSync(join(FIXTURES, name), path);
  return path;
}

describe('readManuscript: the title a document gives itself', () => {
  it.each<[string, () => string, string | undefined]>([
    ['DOCX: the core properties before the title paragraph', () => file('a.docx', docx({ title: 'Nebel über Hamburg', core: core('Die Flut &amp; die Ebbe') })), 'Die Flut & die Ebbe'],
    ['DOCX: the title paragraph when the core title is empty', () => file('b.docx', docx({ title: 'Nebel über Hamburg', core: core('') })), 'Nebel über Hamburg'],
    ['DOCX: a paragraph in the German title style', () => file('c.docx', docx({ title: 'Nebel über Hamburg', style: 'Titel' })), 'Nebel über Hamburg'],
    ['DOCX: none from a subtitle', () => file('d.docx', docx({ title: 'Ein Roman', style: 'Subtitle' })), undefined],
    ['DOCX: the title paragraph when the core part is damaged', () => file('e.docx', damagedCore()), 'Nebel über Hamburg'],
    ['DOCX: the title paragraph when the core part is too large to be metadata',
      () => file('f.docx', docx({ title: 'Nebel über Hamburg', core: core(`Die Flut${' '.repeat(2 * 1024 * 1024)}`) })), 'Nebel über Hamburg'],
    ['DOCX: the core title of a package that only the raw-text reader reads',
      () => file('g.docx', docx({ core: core('Die Flut'), documentPath: 'word/haupt.xml' })), 'Die Flut'],
    ['DOCX: the title paragraph of the LibreOffice fixture', () => fixture('libreoffice.docx'), 'Nebel über Hamburg'],
    ['DOCX: none in the pandoc fixture', () => fixture('pandoc.docx'), undefined],
    ['ODT: the metadata before the title paragraph', () => file('a.odt', odt(ODT_BODY, '<dc:title>Die Flut</dc:title>')), 'Die Flut'],
    ['ODT: the title paragraph without metadata', () => file('b.odt', odt(ODT_BODY)), 'Nebel über Hamburg'],
    ['ODT: the title paragraph of the LibreOffice fixture', () => fixture('libreoffice.odt'), 'Nebel über Hamburg'],
    ['Markdown: its one top heading', () => file('a.md', `# Nebel über Hamburg\n\n## Der Aufbruch\n\n${BODY_TEXT}\n`), 'Nebel über Hamburg'],
    ['Markdown: a top heading after blank lines, with its closing marks', () => file('b.markdown', `\ufeff\r\n\r\n# Nebel über Hamburg ##\r\n\r\n## Der Aufbruch\r\n\r\n${BODY_TEXT}`), 'Nebel über Hamburg'],
    ['Markdown: none when the top headings are its chapters', () => file('c.md', `# Kapitel 1\n\n${BODY_TEXT}\n\n# Kapitel 2\n\n${BODY_TEXT}`), undefined],
    ['Markdown: none in the chapter fixture, where text comes before the first heading', () => fixture('kapitel.md'), undefined],
    ['Markdown: none from a heading of level 2', () => file('d.md', `## Nebel über Hamburg\n\n${BODY_TEXT}`), undefined],
    ['plain text: none from a line that looks like a heading', () => file('a.txt', `# Nebel über Hamburg\n\n${BODY_TEXT}`), undefined],
  ])('%s', async (name, path, title) => {
    const reply = await readManuscript(path());
    expect(reply.title).toBe(title);
    expect('title' in reply).toBe(title !== undefined);
    // a metadata part that cannot be read costs the title, never the text
    if (!name.includes('fixture')) expect(reply.fullText).toContain(BODY_TEXT);
  });
});

describe('readManuscript: the emphasis of a Markdown file', () => {
  const source = `# Kapitel 1\n\nSie las *Die Blechtrommel* und **schwieg**, 2*3 blieb.\n`;

  it('reads a Markdown file\'s emphasis as marks and takes its markers out of the text', async () => {
    const reply = await readManuscript(file('kursiv.md', source));
    expect(reply.chapters).toEqual([{
      title: 'Kapitel 1',
      text: 'Sie las Die Blechtrommel und schwieg, 2*3 blieb.',
      wordCount: 8,
      marks: [{ from: 8, to: 24, kind: 'italic' }, { from: 29, to: 36, kind: 'bold' }],
    }]);
    expect(reply.fullText).toBe('# Kapitel 1\n\nSie las Die Blechtrommel und schwieg, 2*3 blieb.\n');
  });

  it('leaves a plain-text file\'s asterisks in its text', async () => {
    const reply = await readManuscript(file('kursiv.txt', source));
    expect(reply.chapters).toEqual([{ title: 'Kapitel 1', text: 'Sie las *Die Blechtrommel* und **schwieg**, 2*3 blieb.', wordCount: 8 }]);
  });
});
