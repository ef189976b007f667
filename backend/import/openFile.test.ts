import { copyFileSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { zipSync } from 'fflate';
import { useZenityStandIn, type ZenityStandIn } from '../../test/zenityStandIn';
import { dispatch } from '../bridge';
import { registerManuscriptApi } from '../manuscriptApi';
import { openFile } from './openFile';
import { importMessage } from './readManuscript';

/**
 * Resolved from this file's own directory, so the tests find the fixtures whatever the working
 * directory is.
 */
const FIXTURES = join(import.meta.dirname, '../../test/fixtures/import');
const W_NS = 'http://schemas.openxmlformats.org/wordprocessingml/2006/main';

// On other platforms this whole group is skipped; the importMessage tests below run everywhere.
describe.runIf(process.platform === 'linux')('openFile through the open dialog', () => {
  const dialogs = useZenityStandIn('Lektorat Jürgen Weiß');
  let standIn: ZenityStandIn;
  let folder: string;
  // Both values exist only once a test starts. The helpers read them when called, so none of them
  // may be called while the tables below are being built.
  beforeEach(() => {
    standIn = dialogs.standIn();
    folder = dialogs.home();
  });

  // Answers as the dialog program does, with the path and a line feed on standard output. It has
  // to come before openFile, which asks for the answer at once.
  function choose(path: string): void {
    standIn.answer({ stdout: `${path}\n` });
  }

  // Copies the fixture so that a test works on its own file, never on the one in the repository.
  // `as` gives the copy another name, for tests in which the name or the case of the extension
  // matters.
  function fixture(name: string, as = name): string {
    const path = join(folder, as);
    copyFileSync(join(FIXTURES, name), path);
    return path;
  }

  // A string is written as UTF-8 and a byte array as it is, which lets a test choose any other
  // encoding.
  function file(name: string, content: string | Uint8Array): string {
    const path = join(folder, name);
    writeFileSync(path, content);
    return path;
  }

  it('shows the dialog with its title and the filters in order', async () => {
    await openFile();
    // The outer array holds one entry per call, so this also pins that the dialog is opened
    // exactly once. The filters are compared in order.
    expect(standIn.calls()).toEqual([[
      '--file-selection',
      '--title=Manuskript öffnen',
      `--filename=${folder}/`,
      '--file-filter=Dokumente | *.docx *.odt *.txt *.md *.markdown',
      '--file-filter=Word (DOCX) | *.docx',
      '--file-filter=LibreOffice (ODT) | *.odt',
      '--file-filter=Text | *.txt *.md *.markdown',
      '--file-filter=Alle Dateien | *',
    ]]);
  });

  // `revisions` counts comment revisions too, while the message counts only insertions, deletions
  // and replacements. That is why the pandoc row expects 6 revisions but reports 3 changes: the
  // other 3 are comments.
  it.each([
    {
      name: 'libreoffice.docx',
      titles: ['Der Aufbruch', 'Kapitel 2', 'Am Kai'],
      message: 'Geladen: 3 Kapitel/Abschnitte, ca. 1 Seiten. · Track Changes: 6 Änderung(en), 3 Kommentar(e).',
      revisions: 9,
      comments: 3,
    },
    {
      name: 'pandoc.docx',
      titles: ['Kapitel 1: Die Ankunft', 'Kapitel 2', 'Kapitel 3'],
      message: 'Geladen: 3 Kapitel/Abschnitte, ca. 1 Seiten. · Track Changes: 3 Änderung(en), 3 Kommentar(e).',
      revisions: 6,
      comments: 3,
    },
    {
      name: 'libreoffice.odt',
      titles: ['Der Aufbruch', 'Kapitel 2', 'Am Kai', 'Heimkehr'],
      message: 'Geladen: 4 Kapitel/Abschnitte, ca. 1 Seiten. · Track Changes: 6 Änderung(en), 3 Kommentar(e).',
      revisions: 9,
      comments: 3,
    },
    {
      name: 'kapitel.md',
      titles: ['Anfang', 'Erstes Kapitel', 'Ein Zwischentitel', 'Zweites Kapitel'],
      message: 'Geladen: 4 Kapitel/Abschnitte, ca. 1 Seiten.',
      revisions: 0,
      comments: 0,
    },
  ])('imports $name with its chapters and message', async ({ name, titles, message, revisions, comments }) => {
    // Spaces, a dash and German quotation marks go in front of the name, so the path has to
    // survive the dialog's output unharmed while the extension stays last.
    const path = fixture(name, `Roman – „Entwurf“ ${name}`);
    choose(path);
    const reply = await openFile();
    expect(reply).toMatchObject({ success: true, message, fileName: `Roman – „Entwurf“ ${name}`, filePath: path, estimatedPages: 1 });
    expect(reply.chapters?.map((chapter) => chapter.title)).toEqual(titles);
    expect(reply.revisions).toHaveLength(revisions);
    expect(reply.comments).toHaveLength(comments);
    expect(reply.fullText).toContain(reply.chapters?.at(-1)?.text);
    expect(reply.totalWords).toBeGreaterThan(10);
  });

  it('reads a Latin-1 file as UTF-8, with replacement characters for its umlauts', async () => {
    choose(fixture('latin1.txt'));
    const reply = await openFile();
    expect(reply.success).toBe(true);
    expect(reply.fullText).toContain('\ufffd');
    // The expected text is Node's own UTF-8 decoding of the same bytes, which puts U+FFFD where a
    // Latin-1 umlaut is no valid sequence.
    expect(reply.fullText).toBe(readFileSync(join(FIXTURES, 'latin1.txt')).toString('utf8'));
  });

  const BODY = '„Grüß Gott“, sagte die Äbtissin … und schwieg.';
  // ISO-8859-1 has neither the low and high German quotation marks nor the ellipsis of BODY, so
  // this variant uses guillemets and leaves the ellipsis out.
  const LATIN1_BODY = '»Grüß Gott«, sagte die Äbtissin und schwieg.';
  // The leading U+FEFF becomes the bytes FF FE, the mark by which a reader recognises
  // little-endian UTF-16.
  const utf16 = (text: string) => Buffer.from(`\ufeff${text}`, 'utf16le');
  // Puts the heading and the body each into a paragraph of their own by filling the "%" of the
  // given element, so the archive rows yield the same two lines as the text rows.
  const paragraphs = (tag: string, body: string) => ['Kapitel 1', body].map((piece) => tag.replace('%', piece)).join('');
  // The rows hold functions because the table is built while the tests are collected, before
  // `folder` has a value. The NUL row expects the plain BODY, so the NUL inside "Gott" has to be
  // dropped.
  it.each([
    ['a UTF-16 text file with its mark', () => file('utf16.txt', utf16(`Kapitel 1\n\n${BODY}`)), BODY],
    ['a UTF-16 text file with NUL characters in it', () => file('nul.txt', utf16(`Kapitel 1\n\n${BODY.replace('Gott', 'Go\u0000tt')}`)), BODY],
    ['a DOCX whose document part is UTF-16', () => file('utf16.docx', zipSync({
      'word/document.xml': utf16(`<?xml version="1.0" encoding="UTF-16"?><w:document xmlns:w="${W_NS}"><w:body>${paragraphs('<w:p><w:r><w:t>%</w:t></w:r></w:p>', BODY)}</w:body></w:document>`),
    })), BODY],
    ['an ODT whose content declares ISO-8859-1', () => file('latin1.odt', zipSync({
      'content.xml': Buffer.from(`<?xml version="1.0" encoding="ISO-8859-1"?><office:document-content><office:body><office:text>${paragraphs('<text:p>%</text:p>', LATIN1_BODY)}</office:text></office:body></office:document-content>`, 'latin1'),
    })), LATIN1_BODY],
  ])('reads %s in its own encoding', async (_case, make, body) => {
    choose(make());
    const reply = await openFile();
    expect(reply.success).toBe(true);
    expect(reply.chapters?.map((chapter) => [chapter.title, chapter.text])).toEqual([['Kapitel 1', body]]);
  });

  it.each(['rtf', 'doc', 'TXT'])('reads a file with the extension %s as text', async (extension) => {
    choose(file(`Brief.${extension}`, 'Kapitel 1\n\n„Grüß Gott“, sagte die Äbtissin … und schwieg.'));
    const reply = await openFile();
    expect(reply).toMatchObject({ success: true, revisions: [], comments: [] });
    // The count of 8 covers the body without its title, and the ellipsis standing alone between
    // spaces counts as a word.
    expect(reply.chapters).toEqual([{ title: 'Kapitel 1', text: '„Grüß Gott“, sagte die Äbtissin … und schwieg.', wordCount: 8 }]);
  });

  it('reads a file whose extension is written in capitals by its type', async () => {
    choose(fixture('libreoffice.docx', 'ROMAN.DOCX'));
    const reply = await openFile();
    // Revisions can only come out of a file read as DOCX; read as plain text it would have none.
    expect(reply.revisions).toHaveLength(9);
  });

  // The two rows stand on either side of the limit for very large manuscripts. At 250 words a
  // page, 149 999 words are just short of 600 pages and are rounded up to 600, so both rows expect
  // the same page count.
  it.each([
    [149_999, 'Geladen: 50 Kapitel/Abschnitte, ca. 600 Seiten.', true],
    [150_000, 'Sehr großes Manuskript (~600 Seiten). Bitte kapitelweise arbeiten.', false],
  ])('a manuscript of %i words', async (words, message, hasFullText) => {
    // The words are separated by no-break spaces alone, so the total is right only if these count
    // as whitespace.
    choose(file('gross.txt', 'Wort\u00a0'.repeat(words)));
    const reply = await openFile();
    expect(reply).toMatchObject({ success: true, message, totalWords: words, estimatedPages: 600 });
    expect(reply.fullText === null).toBe(!hasFullText);
  });

  // generated here, never committed: each once took the Backend down or froze the page
  it.each([
    ['40 million line feeds', () => file('zeilen.txt', Buffer.alloc(40_000_000, 10)), 'Import fehlgeschlagen: Der Text ist mit 40 Mio. Zeichen zu lang für die Werkbank (höchstens 24 Mio. Zeichen).'],
    ['6 000 headings', () => file('titel.md', 'Kapitel 1\n\nEin Satz, der lang genug ist, um ein eigenes Kapitel zu tragen.\n\n'.repeat(6_000)), 'Import fehlgeschlagen: Der Text zerfällt in 6.000 Kapitel; die Werkbank hält höchstens 5.000.'],
    ['20 million line feeds', () => file('zeilen.txt', Buffer.alloc(20_000_000, 10)), 'Import fehlgeschlagen: Der Text hat mit 20 Mio. Zeilen zu viele Zeilen für die Werkbank (höchstens 2 Mio.).'],
    ['a text file beyond the import limit', () => file('riesig.txt', Buffer.alloc(65 * 1024 * 1024, 65)), 'Import fehlgeschlagen: Die Datei ist zu groß für den Import (mehr als 64 MB).'],
  ])('refuses %s with its size', async (_case, make, message) => {
    // 40 million line feeds break both the limit on characters and the one on lines, and the
    // message names the characters, so that check comes first. 20 million stay below 24 million
    // characters and reach the line limit. The 65 MB file is refused for its size in bytes, not
    // for its length as text.
    choose(make());
    expect(await openFile()).toEqual({ success: false, message });
  });

  it('reports 1 page for 100 words', async () => {
    // 100 words fill less than half a page of 250, yet the message must not say 0 pages.
    choose(file('kurz.md', 'Straße '.repeat(100)));
    expect((await openFile()).message).toBe('Geladen: 1 Kapitel/Abschnitte, ca. 1 Seiten.');
  });

  it.each([
    ['an empty file', 'leer.txt', ''],
    ['a file of whitespace and a byte-order mark', 'leer.md', '\ufeff \n\u00a0\n\t'],
  ])('answers "Kein Text in der Datei gefunden." for %s', async (_case, name, content) => {
    // The byte-order mark and the no-break space have to count as blank, or the second file would
    // be imported as a chapter without visible text.
    choose(file(name, content));
    expect(await openFile()).toEqual({ success: false, message: 'Kein Text in der Datei gefunden.' });
  });

  const notZip = 'Import fehlgeschlagen: Die Datei ist kein gültiges ZIP-Archiv (beschädigt oder unvollständig).';
  // The last row returns a path at which no file was created. Its message contains the test's
  // folder, which is not known when the table is built, hence the pattern instead of a fixed
  // string.
  it.each([
    ['a truncated DOCX', () => file('kaputt.docx', readFileSync(join(FIXTURES, 'libreoffice.docx')).subarray(0, 900)), notZip],
    ['a DOCX that is no ZIP', () => file('Kein Zip.docx', 'Nur Text, kein Archiv.'), notZip],
    ['an ODT that is no ZIP', () => file('kaputt.odt', 'Nur Text, kein Archiv.'), notZip],
    ['a path that is gone', () => join(folder, 'verschwunden.txt'), expect.stringMatching(/^Import fehlgeschlagen: Datei nicht gefunden: \/.+\/verschwunden\.txt$/)],
  ])('answers "Import fehlgeschlagen: …" for %s', async (_case, make, message) => {
    choose(make());
    expect(await openFile()).toEqual({ success: false, message });
  });

  it('answers a cancelled dialog with canceled and nothing else', async () => {
    // Exit code 1 without output is how the dialog program reports that the user cancelled.
    standIn.answer({ exit: 1 });
    expect(await openFile()).toEqual({ success: false, canceled: true, message: '' });
  });

  it('is offered through the Bridge', async () => {
    // The handlers must be registered before dispatch can find the method. The reply carries the
    // id of the request, by which a caller matches the two.
    registerManuscriptApi();
    choose(fixture('pandoc.docx'));
    const reply = await dispatch(JSON.stringify({ id: 7, group: 'manuscriptApi', method: 'openFile', args: [] }), {});
    expect(reply).toMatchObject({ id: 7, ok: true, value: { success: true, fileName: 'pandoc.docx' } });
  });
});

describe('importMessage', () => {
  // Only `type` matters to the message; the other fields are there to complete the record.
  const revision = (type: 'insert' | 'delete' | 'replace' | 'comment') => ({ type, text: 'x', author: '', offset: 0 });

  // Changes are counted from the revisions, comments from the comment records. A comment revision
  // without a record therefore adds nothing, while a single record is enough for the second
  // sentence, even with 0 changes.
  it.each([
    ['no changes', [], 0, 'Geladen: 2 Kapitel/Abschnitte, ca. 4 Seiten.'],
    ['only comment revisions and no comment records', [revision('comment')], 0, 'Geladen: 2 Kapitel/Abschnitte, ca. 4 Seiten.'],
    ['comments alone', [revision('comment')], 1, 'Geladen: 2 Kapitel/Abschnitte, ca. 4 Seiten. · Track Changes: 0 Änderung(en), 1 Kommentar(e).'],
    [
      'the three kinds of change counted, comment revisions not',
      [revision('insert'), revision('delete'), revision('replace'), revision('comment')],
      2,
      'Geladen: 2 Kapitel/Abschnitte, ca. 4 Seiten. · Track Changes: 3 Änderung(en), 2 Kommentar(e).',
    ],
  ] as const)('%s', (_case, revisions, commentCount, message) => {
    const comments = Array.from({ length: commentCount }, (_, i) => ({ id: String(i), author: 'Anna', body: 'Gut.' }));
    expect(importMessage(2, 1000, revisions, comments)).toBe(message);
  });

  it('writes large numbers without thousands separators', () => {
    // 2 000 000 words at 250 a page give 8000, written without a separator. The chapter count does
    // not appear in the text for very large manuscripts.
    expect(importMessage(1200, 2_000_000, [], [])).toBe('Sehr großes Manuskript (~8000 Seiten). Bitte kapitelweise arbeiten.');
  });
});
