import { copyFileSync, mkdtempSync, readFileSync, rmSync, truncateSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { strToU8, zipSync } from 'fflate';
import { docxPackage, wrapDocument } from '../../test/fixtures/import/docxPackage';
import { extractDocxWithRevisions } from './extractDocxWithRevisions';
import { splitIntoChapters } from './splitIntoChapters';

const FIXTURES = join(import.meta.dirname, '../../test/fixtures/import');
let folder: string;

beforeAll(() => {
  folder = mkdtempSync(join(tmpdir(), 'feilkammer-docx-'));
});
afterAll(() => {
  rmSync(folder, { recursive: true, force: true });
});

function fileWith(name: string, bytes: Uint8Array): string {
  const path = join(folder, name);
  writeFileSync(path, bytes);
  return path;
}

function r(text: string): string {
  return `<w:r><w:t xml:space="preserve">${text}</w:t></w:r>`;
}

describe('extractDocxWithRevisions on a LibreOffice document', () => {
  const path = join(FIXTURES, 'libreoffice.docx');

  it('gives the final text with heading marks, tabs and line breaks in place', async () => {
    const { text } = await extractDocxWithRevisions(path);
    expect(text).toBe(
      [
        '# Nebel über Hamburg',
        'Ein Roman in drei Kapiteln',
        '# Der Aufbruch',
        'Die Straße war nass, und Jörg ging langsam nach Hause.',
        'Er sagte: „Ich komme morgen wieder.“ Das Wetter war miserabel.',
        'Möwen kreischten über der Elbe. Es roch nach Teer und Salz.',
        'Name:\tFrau Müller\nStraße:\tGroße Elbstraße 7',
        'Sie las den Brief zweimal und legte ihn weg.',
        'Kapitel 2',
        '»Warten Sie«, rief der Kapitän, »das Schiff legt gleich ab …«',
        '# Am Kai',
        'Er wartete am Kai, bis die Sonne aufging. Der Hafen lag still im Morgennebel.',
        'Eine Randbemerkung',
        // the paragraph mark between these two is marked deleted: they are one paragraph
        'Zum Schluss blieb nur das Geräusch der Wellen.Dann war es still.',
      ].join('\n\n'),
    );
  });

  it('lists insertion, deletion, replacement, the moved passage, the deleted paragraph mark and the comments', async () => {
    const { revisions, comments } = await extractDocxWithRevisions(path);
    expect(revisions.map(({ offset: _offset, ...rest }) => rest)).toEqual([
      { type: 'insert', text: 'langsam ', newText: 'langsam ', author: 'Anna Autorin', date: '2024-03-01T10:00:00Z' },
      { type: 'delete', text: 'sicher ', author: 'Anna Autorin', date: '2024-03-01T10:05:00Z' },
      { type: 'replace', text: 'schlecht', newText: 'miserabel', author: 'Bernd Lektor', date: '2024-03-02T09:00:01Z' },
      { type: 'delete', text: 'Der Hafen lag still im Morgennebel.', author: 'Anna Autorin', date: '2024-03-03T08:00:00Z' },
      { type: 'comment', text: 'zweimal', author: 'Bernd Lektor', date: '2024-03-02T11:00:00Z', commentBody: 'Welcher Brief? Bitte einführen.' },
      // its range starts in an empty paragraph and ends in the next one, the line "Kapitel 2"
      { type: 'comment', text: 'Kapitel', author: 'Clara Korrektorin', date: '2024-03-04T12:00:00Z', commentBody: 'Leerer Absatz – hier fehlt eine Szene.' },
      // LibreOffice writes a comment on a point without a range start
      { type: 'comment', text: 'Kapitän', author: 'Clara Korrektorin', date: '2024-03-04T12:05:00Z', commentBody: 'Kapitän oder Steuermann?' },
      { type: 'insert', text: 'Der Hafen lag still im Morgennebel.', newText: 'Der Hafen lag still im Morgennebel.', author: 'Anna Autorin', date: '2024-03-03T08:00:01Z' },
      { type: 'delete', text: '\n\n', author: 'Bernd Lektor', date: '2024-03-05T08:00:00Z' },
    ]);
    expect(comments.map((comment) => comment.author)).toEqual(['Bernd Lektor', 'Clara Korrektorin', 'Clara Korrektorin']);
  });

  it('gives offsets that point into the final text', async () => {
    const { text, revisions } = await extractDocxWithRevisions(path);
    for (const revision of revisions.filter((entry) => entry.type === 'insert' || entry.type === 'replace')) {
      expect(text.slice(revision.offset, revision.offset + (revision.newText ?? '').length)).toBe(revision.newText);
    }
    const deletion = revisions.find((entry) => entry.text === 'sicher ');
    expect(text.slice(deletion?.offset ?? 0)).toMatch(/^morgen wieder/);
    for (const comment of revisions.filter((entry) => entry.type === 'comment')) {
      expect(text.slice(comment.offset, comment.offset + comment.text.length)).toBe(comment.text);
    }
  });

  it('splits into the chapters of its heading styles and its "Kapitel 2" line', async () => {
    const { text } = await extractDocxWithRevisions(path);
    expect(splitIntoChapters(text).chapters.map((chapter) => chapter.title)).toEqual(['Der Aufbruch', 'Kapitel 2', 'Am Kai']);
  });
});

describe('extractDocxWithRevisions on a pandoc document', () => {
  it('reads its changes, its comments by two authors and the one in an empty paragraph', async () => {
    const result = await extractDocxWithRevisions(join(FIXTURES, 'pandoc.docx'));
    expect(result.text).toBe(
      '# Kapitel 1: Die Ankunft\n\nDer Zug hielt in Göttingen. Müde stieg sie aus und sah sich um.\n\n' +
        'Sie dachte: „Das war  eine lange Reise.“\n\nDer Bahnsteig war verlassen, nur ein Hund bellte in der Ferne.\n\n' +
        'Kapitel 2\n\nAm nächsten Morgen … regnete es.\nDie Straßen glänzten.\n\n# Kapitel 3\n\n»Kommst du?«, fragte Jörg. Sie nickte.',
    );
    expect(result.revisions).toEqual([
      { type: 'insert', text: 'Müde', newText: 'Müde', author: 'Anna Autorin', date: '2024-05-01T10:00:00Z', offset: 54 },
      { type: 'delete', text: 'wirklich', author: 'Anna Autorin', date: '2024-05-01T10:01:00Z', offset: 112 },
      { type: 'replace', text: 'leer', newText: 'verlassen', author: 'Bernd Lektor', date: '2024-05-02T08:00:01Z', offset: 151 },
      { type: 'comment', text: 'bellte', author: 'Bernd Lektor', date: '2024-05-02T08:05:00Z', offset: 175, commentBody: 'Laut oder leise?' },
      { type: 'comment', text: 'Ferne.', author: 'Clara Korrektorin', date: '2024-05-03T09:00:00Z', offset: 189, commentBody: 'Hier fehlt ein Übergang.' },
      { type: 'comment', text: 'Sie', author: 'Clara Korrektorin', date: '2024-05-03T09:10:00Z', offset: 304, commentBody: 'Wer ist „sie“?' },
    ]);
    expect(splitIntoChapters(result.text).chapters.map((chapter) => chapter.title)).toEqual(['Kapitel 1: Die Ankunft', 'Kapitel 2', 'Kapitel 3']);
  });
});

describe('extractDocxWithRevisions places changes and comments in their own chapters', () => {
  const heading = (title: string) => `<w:p><w:pPr><w:pStyle w:val="Heading1"/></w:pPr>${r(title)}</w:p>`;
  const comment = (id: string) => `<w:comment w:id="${id}" w:author="Clara Korrektorin" w:date="2024-03-04T12:00:00Z"><w:p>${r('Bitte prüfen.')}</w:p></w:comment>`;
  const reference = (id: string) => `<w:r><w:commentReference w:id="${id}"/></w:r>`;
  const deletion = (text: string) => `<w:del w:id="5" w:author="Bernd Lektor" w:date="2024-03-02T09:00:00Z"><w:r><w:delText xml:space="preserve">${text}</w:delText></w:r></w:del>`;

  it.each([
    [
      'a deletion at the end of a chapter belongs to that chapter, at its end',
      `${heading('Eins')}<w:p>${r('Erster Teil des Romans, lang genug für ein eigenes Kapitel.')}</w:p>` +
        `${heading('Zwei')}<w:p>${r('Der zweite Teil ist lang genug für ein Kapitel und endet hier.')}${deletion(' Und noch ein Satz.')}</w:p>` +
        `${heading('Drei')}<w:p>${r('Der dritte Teil beginnt und ist ebenfalls lang genug.')}</w:p>`,
      '',
      { type: 'delete', text: ' Und noch ein Satz.', titles: ['Eins', 'Zwei', 'Drei'], chapter: 1, at: 'Der zweite Teil ist lang genug für ein Kapitel und endet hier.'.length },
    ],
    [
      'a comment on a point at the start of a chapter belongs to that chapter',
      `${heading('Eins')}<w:p>${r('Erster Teil des Romans, lang genug für ein eigenes Kapitel.')}</w:p>` +
        `${heading('Zwei')}<w:p>${reference('7')}${r('Der zweite Teil ist ebenfalls lang genug für ein Kapitel.')}</w:p>`,
      comment('7'),
      { type: 'comment', text: 'Der', titles: ['Eins', 'Zwei'], chapter: 1, at: 0 },
    ],
  ])('%s', async (name, body, comments, expected) => {
    const path = fileWith(`${name.slice(0, 24)}.docx`, docxPackage({ body, comments }));
    const { text, revisions } = await extractDocxWithRevisions(path);
    const { chapters, revisions: placed } = splitIntoChapters(text, revisions);
    expect(chapters.map((chapter) => chapter.title)).toEqual(expected.titles);
    expect(placed).toHaveLength(1);
    const { type, text: quoted, chapter, at } = expected;
    expect(placed[0]).toMatchObject({ type, text: quoted, chapterIndex: chapter, chapterOffset: at });
  });
});

describe('extractDocxWithRevisions on packages no writer here produces', () => {
  it.each([
    [
      'a German heading style id marks the heading',
      docxPackage({ body: `<w:p><w:pPr><w:pStyle w:val="berschrift1"/></w:pPr>${r('Der Aufbruch')}</w:p><w:p>${r('Die Straße war nass.')}</w:p>` }),
      '# Der Aufbruch\n\nDie Straße war nass.',
    ],
    [
      'a deleted paragraph mark written as an empty element loses no text of its paragraph',
      docxPackage({
        body:
          '<w:p><w:pPr><w:rPr><w:del w:id="9" w:author="Anna" w:date="2024-03-05T08:00:00Z"/></w:rPr></w:pPr>' +
          `${r('Zum Schluss ')}<w:del w:id="10" w:author="Anna" w:date="2024-03-05T08:00:01Z"><w:r><w:delText>blieb </w:delText></w:r></w:del>${r('nur das Geräusch.')}</w:p>`,
      }),
      'Zum Schluss nur das Geräusch.',
    ],
    [
      'a quote reference written with an escaped ampersand stays six characters',
      docxPackage({ body: `<w:p>${r('Er schrieb &amp;quot;Hallo&amp;quot; in den Quelltext.')}</w:p>` }),
      'Er schrieb &quot;Hallo&quot; in den Quelltext.',
    ],
    [
      'a document part under 20 characters gives way to a longer raw text',
      // a namespace prefix other than "w" hides the text from the scan, not from an XML reader
      docxPackage({
        documentXml:
          '<?xml version="1.0" encoding="UTF-8"?><ns0:document xmlns:ns0="http://schemas.openxmlformats.org/wordprocessingml/2006/main">' +
          '<ns0:body><ns0:p><ns0:r><ns0:t>Ein Text, den nur ein XML-Leser findet.</ns0:t></ns0:r></ns0:p></ns0:body></ns0:document>',
      }),
      'Ein Text, den nur ein XML-Leser findet.',
    ],
    [
      'a short text stays when the raw text is not longer',
      docxPackage({ body: `<w:p><w:pPr><w:pStyle w:val="Heading1"/></w:pPr>${r('Ende')}</w:p>` }),
      '# Ende',
    ],
    [
      'a package whose main document has another name is read as raw text',
      docxPackage({ documentPath: 'word/document2.xml', body: `<w:p>${r('Manuskript an anderer Stelle')}</w:p>` }),
      'Manuskript an anderer Stelle',
    ],
  ])('%s', async (name, bytes, expected) => {
    const { text } = await extractDocxWithRevisions(fileWith(`${name.slice(0, 20)}.docx`, bytes));
    expect(text).toBe(expected);
  });

  it('lists each of two placeless comments with equal author and body', async () => {
    const comment = (id: string) => `<w:comment w:id="${id}" w:author="Clara Korrektorin"><w:p>${r('Bitte prüfen.')}</w:p></w:comment>`;
    const bytes = docxPackage({ body: `<w:p>${r('Ein Absatz ohne Kommentarbereich.')}</w:p>`, comments: comment('1') + comment('2') });
    const result = await extractDocxWithRevisions(fileWith('kommentare.docx', bytes));
    expect(result.comments).toHaveLength(2);
    expect(result.revisions).toEqual([1, 2].map(() => ({ type: 'comment', text: '', author: 'Clara Korrektorin', offset: 0, commentBody: 'Bitte prüfen.' })));
  });

  it('reads a path with umlauts and spaces', async () => {
    const path = join(folder, 'Mein Roman – Überarbeitung von Jörg.docx');
    copyFileSync(join(FIXTURES, 'pandoc.docx'), path);
    expect((await extractDocxWithRevisions(path)).text).toMatch(/^# Kapitel 1: Die Ankunft/);
  });

  it('stays linear on a paragraph of 100 000 runs and one run of 3 million characters', async () => {
    const runs = Array.from({ length: 100_000 }, () => '<w:r><w:rPr><w:lang w:val="de-DE"/></w:rPr><w:t xml:space="preserve">Wort </w:t></w:r>').join('');
    const long = 'ä'.repeat(3_000_000);
    const bytes = docxPackage({ body: `<w:p>${runs}${r(long)}</w:p>` });
    const { text } = await extractDocxWithRevisions(fileWith('lang.docx', bytes));
    expect(text.length).toBe(500_000 + long.length);
    expect(text.endsWith(`Wort ${long}`)).toBe(true);
  });
});

/** A ZIP whose only entry is a document part, with access to its headers. */
function singlePartZip(level: 0 | 6 = 6): Uint8Array {
  return zipSync({ 'word/document.xml': strToU8(wrapDocument(`<w:p>${r('Text. '.repeat(200))}</w:p>`)) }, { level });
}

function withDeclaredSize(zip: Uint8Array, size: number): Uint8Array {
  const bytes = zip.slice();
  const view = new DataView(bytes.buffer);
  const centralDirectory = view.getUint32(bytes.length - 22 + 16, true);
  view.setUint32(centralDirectory + 24, size, true);
  return bytes;
}

function withDamagedData(zip: Uint8Array): Uint8Array {
  const bytes = zip.slice();
  const view = new DataView(bytes.buffer);
  const dataStart = 30 + view.getUint16(26, true) + view.getUint16(28, true);
  bytes.fill(0xff, dataStart, dataStart + 8);
  return bytes;
}

describe('extractDocxWithRevisions on bad input', () => {
  const realFile = () => readFileSync(join(FIXTURES, 'libreoffice.docx'));

  it.each<[string, () => Uint8Array, string]>([
    ['an empty file', () => new Uint8Array(0), 'Die Datei ist leer.'],
    ['a text file', () => strToU8('Kapitel 1\n\nDas ist kein Archiv …'), 'Die Datei ist kein gültiges ZIP-Archiv (beschädigt oder unvollständig).'],
    ['a truncated archive', () => realFile().subarray(0, 3000), 'Die Datei ist kein gültiges ZIP-Archiv (beschädigt oder unvollständig).'],
    ['damaged compressed data', () => withDamagedData(singlePartZip()), 'Der Teil „word/document.xml“ im Archiv ist beschädigt.'],
    [
      'a part that declares gigabytes',
      () => withDeclaredSize(singlePartZip(0), 0xf000_0000),
      'Der Teil „word/document.xml“ wäre entpackt größer als 256 MB und wird nicht gelesen.',
    ],
    [
      'a compressed part that declares far more than deflate can reach',
      () => withDeclaredSize(singlePartZip(), 0xf000_0000),
      'Der Teil „word/document.xml“ wäre entpackt größer als 256 MB und wird nicht gelesen.',
    ],
    ['an archive without a document part', () => zipSync({ 'mimetype': strToU8('application/zip') }), 'DOCX: word/document.xml nicht gefunden'],
  ])('%s', async (name, bytes, message) => {
    await expect(extractDocxWithRevisions(fileWith(`${name}.docx`, bytes()))).rejects.toThrow(message);
  });

  it('refuses a file of several hundred megabytes before reading it', async () => {
    const path = fileWith('riesig.docx', new Uint8Array(0));
    truncateSync(path, 600 * 1024 * 1024);
    await expect(extractDocxWithRevisions(path)).rejects.toThrow('Die Datei ist zu groß für den Import (mehr als 512 MB).');
  });

  it.each([
    ['a missing file', () => join(folder, 'fehlt.docx'), () => `Datei nicht gefunden: ${join(folder, 'fehlt.docx')}`],
    ['a folder', () => folder, () => `Das ist ein Ordner, keine Datei: ${folder}`],
  ])('%s', async (_name, path, message) => {
    await expect(extractDocxWithRevisions(path())).rejects.toThrow(message());
  });
});
