import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { strFromU8, strToU8, unzipSync, zipSync } from 'fflate';
import type { Revision } from '../../common/records/import';
import { odtPartsFromFlat } from '../../scripts/makeOdtFixture.mjs';
import { extractDocxWithRevisions } from './extractDocxWithRevisions';
import { extractTextFromOdt } from './extractTextFromOdt';
import { splitIntoChapters } from './splitIntoChapters';

const FIXTURES = join(import.meta.dirname, '../../test/fixtures/import');

describe('extractTextFromOdt on the manuscript fixture', () => {
  it('gives paragraphs apart by blank lines, headings marked, line breaks and tabs kept, empty paragraphs gone', async () => {
    const { text } = await extractTextFromOdt(join(FIXTURES, 'libreoffice.odt'));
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
        // the paragraph mark between the last two paragraphs is a tracked deletion
        'Zum Schluss blieb nur das Geräusch der Wellen.Dann war es still.',
        // known as a heading only by its style's parent
        '# Heimkehr',
        'Am Abend stand Jörg wieder vor seiner Tür und suchte lange nach dem Schlüssel.',
      ].join('\n\n'),
    );
  });

  it('keeps comments and the store of deleted passages out of the text', async () => {
    const { text } = await extractTextFromOdt(join(FIXTURES, 'libreoffice.odt'));
    for (const foreign of ['Anna Autorin', 'Bernd Lektor', 'Welcher Brief', 'Steuermann', 'sicher', 'schlecht', '2024-']) {
      expect(text).not.toContain(foreign);
    }
  });
});

const ODT = join(FIXTURES, 'libreoffice.odt');

function fixturePart(name: string): string {
  return strFromU8(unzipSync(readFileSync(ODT))[name]);
}

describe('the ODT fixture', () => {
  it('is what the generator packs from its flat source', () => {
    const parts = odtPartsFromFlat(readFileSync(join(FIXTURES, 'src/manuskript.fodt'), 'utf8'));
    const archive = unzipSync(readFileSync(ODT));
    expect(Object.keys(archive)).toEqual(Object.keys(parts));
    for (const [name, text] of Object.entries(parts)) expect(strFromU8(archive[name]), name).toBe(text);
  });
});

/** Text of an XML fragment with its tags gone, for the expectations read from the fixture's own XML. */
function stripped(xml: string): string {
  return xml.replace(/<[^>]*>/g, '');
}

interface Expected {
  readonly type: Revision['type'];
  readonly text: string;
  readonly newText?: string;
  readonly author: string;
  readonly commentBody?: string;
  /** where in the body the change or comment stands */
  readonly at: number;
}

/**
 * The tracked changes and comments as the fixture's content part writes them, read with plain
 * patterns and no knowledge of the scanner: each insertion between its start and end, each
 * deletion's stored paragraphs, a deletion right before an insertion as one replacement, each
 * annotation with its range up to its end.
 */
function expectedFromXml(contentXml: string): Expected[] {
  const bodyStart = contentXml.indexOf('</text:tracked-changes>');
  const body = contentXml.slice(bodyStart);
  const regions = new Map<string, { kind: string; author: string; deleted: string }>();
  for (const [, id, inner] of contentXml.matchAll(/<text:changed-region[^>]*text:id="([^"]+)"[^>]*>([\s\S]*?)<\/text:changed-region>/g)) {
    const kind = /<text:(insertion|deletion|format-change)/.exec(inner)?.[1] ?? '';
    const author = /<dc:creator>([^<]*)<\/dc:creator>/.exec(inner)?.[1] ?? '';
    // every paragraph counts, an empty one too: it stands for a deleted paragraph mark
    const deleted = [...inner.matchAll(/<text:p(?:\s[^>]*?)?(?:\/>|>([\s\S]*?)<\/text:p>)/g)].map((match) => stripped(match[1] ?? '')).join('\n\n');
    regions.set(id, { kind, author, deleted });
  }
  const expected: Expected[] = [];
  const paired = new Set<string>();
  for (const match of body.matchAll(/<text:change text:change-id="([^"]+)"\/>(?:<text:change-start text:change-id="([^"]+)"\/>)?/g)) {
    const deletion = regions.get(match[1]);
    if (deletion?.kind !== 'deletion' || deletion.deleted === '') continue;
    const insertion = match[2] === undefined ? undefined : regions.get(match[2]);
    if (insertion?.kind === 'insertion') {
      const inserted = new RegExp(`${match[0]}([\\s\\S]*?)<text:change-end text:change-id="${match[2]}"/>`).exec(body)?.[1] ?? '';
      expected.push({ type: 'replace', text: deletion.deleted, newText: stripped(inserted), author: insertion.author, at: match.index });
      paired.add(match[2]);
    } else {
      expected.push({ type: 'delete', text: deletion.deleted, author: deletion.author, at: match.index });
    }
  }
  for (const match of body.matchAll(/<text:change-start text:change-id="([^"]+)"\/>([\s\S]*?)<text:change-end text:change-id="\1"\/>/g)) {
    const region = regions.get(match[1]);
    if (region?.kind !== 'insertion' || paired.has(match[1])) continue;
    expected.push({ type: 'insert', text: stripped(match[2]), newText: stripped(match[2]), author: region.author, at: match.index });
  }
  for (const match of body.matchAll(/<office:annotation(?=[\s>])(?: office:name="([^"]*)")?[^>]*>([\s\S]*?)<\/office:annotation>/g)) {
    const author = /<dc:creator>([^<]*)<\/dc:creator>/.exec(match[2])?.[1] ?? '';
    const commentBody = [...match[2].matchAll(/<text:p[^>]*>([\s\S]*?)<\/text:p>/g)].map((paragraph) => stripped(paragraph[1])).join('\n');
    const rest = body.slice(match.index + match[0].length);
    const end = match[1] === undefined ? -1 : rest.indexOf(`<office:annotation-end office:name="${match[1]}"/>`);
    expected.push({ type: 'comment', text: end === -1 ? '' : stripped(rest.slice(0, end)), author, commentBody, at: match.index });
  }
  return expected.sort((a, b) => a.at - b.at);
}

describe('extractTextFromOdt: tracked changes and comments of the fixture', () => {
  it('gives one revision for each change and comment its content part writes, in their order', async () => {
    const expected = expectedFromXml(fixturePart('content.xml'));
    const { text, revisions, comments } = await extractTextFromOdt(ODT);
    expect(expected.map((entry) => entry.type)).toEqual(['insert', 'delete', 'replace', 'delete', 'comment', 'comment', 'comment', 'insert', 'delete']);
    expect(revisions.map(({ type, text: revisionText, newText, author, commentBody }) => ({ type, text: revisionText, newText, author, commentBody })))
      .toEqual(expected.map(({ type, text: expectedText, newText, author, commentBody }) => ({ type, text: expectedText, newText, author, commentBody })));
    expect(comments.map(({ author, body }) => ({ author, body }))).toEqual(
      expected.filter((entry) => entry.type === 'comment').map(({ author, commentBody }) => ({ author, body: commentBody })),
    );
    // an insertion and a commented range stand on their own text
    for (const revision of revisions) {
      const own = revision.type === 'comment' ? revision.text : revision.newText ?? '';
      expect(text.slice(revision.offset, revision.offset + own.length), revision.text).toBe(own);
    }
  });

  // The DOCX twin is LibreOffice's conversion of the same source before the chapter in a heading
  // style of the user's own was added to it; where the two hold the same content they must give
  // the same notes. Comment places are left out: the DOCX reader points a comment at the end of
  // its paragraph, and LibreOffice's DOCX holds the point comment without a place.
  it('gives the same changes, comments and chapters as its DOCX twin', async () => {
    const odt = await extractTextFromOdt(ODT);
    const docx = await extractDocxWithRevisions(join(FIXTURES, 'libreoffice.docx'));
    const odtSplit = splitIntoChapters(odt.text, odt.revisions);
    const docxSplit = splitIntoChapters(docx.text, docx.revisions);

    const change = ({ type, text, newText, author, date, offset, chapterIndex, chapterOffset }: Revision) =>
      ({ type, text, newText, author, date: date?.replace(/Z$/, ''), offset, chapterIndex, chapterOffset });
    const changes = (revisions: readonly Revision[]) => revisions.filter((revision) => revision.type !== 'comment').map(change);
    expect(changes(odtSplit.revisions)).toEqual(changes(docxSplit.revisions));

    const commentRecords = (revisions: readonly Revision[]) => revisions
      .filter((revision) => revision.type === 'comment')
      .map(({ author, commentBody }) => `${author}: ${commentBody}`)
      .sort();
    expect(commentRecords(odt.revisions)).toEqual(commentRecords(docx.revisions));
    expect(odt.comments.map(({ author, body }) => ({ author, body }))).toEqual(docx.comments.map(({ author, body }) => ({ author, body })));

    const docxTitles = docxSplit.chapters.map((chapter) => chapter.title);
    expect(docxTitles).toEqual(['Der Aufbruch', 'Kapitel 2', 'Am Kai']);
    expect(odtSplit.chapters.map((chapter) => chapter.title)).toEqual([...docxTitles, 'Heimkehr']);
    // the ODT joins the paragraphs whose mark is a tracked deletion; the DOCX twin may keep them apart
    const joined = (chapterText: string) => chapterText.replace('Wellen.\n\nDann', 'Wellen.Dann');
    docxSplit.chapters.forEach((chapter, index) => {
      expect(odtSplit.chapters[index].text, chapter.title).toBe(joined(chapter.text));
    });
  });
});


describe('extractTextFromOdt on bad input', () => {
  let folder: string;
  beforeAll(() => {
    folder = mkdtempSync(join(tmpdir(), 'feilkammer-odt-'));
  });
  afterAll(() => {
    rmSync(folder, { recursive: true, force: true });
  });

  it.each([
    ['an archive without content.xml', zipSync({ mimetype: strToU8('application/vnd.oasis.opendocument.text') }), 'ODT: content.xml nicht gefunden'],
    ['a text file', strToU8('Kapitel 1'), 'Die Datei ist kein gültiges ZIP-Archiv (beschädigt oder unvollständig).'],
    ['an empty file', new Uint8Array(0), 'Die Datei ist leer.'],
  ])('%s', async (name, bytes, message) => {
    const path = join(folder, `${name}.odt`);
    writeFileSync(path, bytes);
    await expect(extractTextFromOdt(path)).rejects.toThrow(message);
  });
});
