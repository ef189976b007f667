// @vitest-environment jsdom
import { strFromU8, unzipSync } from 'fflate';
import type { Annotation } from '../../common/records/annotation';
import type { DocxExportRequest } from '../../common/records/docxExport';
import { parseXml, W_NS } from '../../test/docxTree';
import { buildDocxPackage } from './buildDocxPackage';

const NOW = '2026-03-01T09:30:00.000Z';
const R_NS = 'http://schemas.openxmlformats.org/officeDocument/2006/relationships';
const PACKAGE_RELS_NS = 'http://schemas.openxmlformats.org/package/2006/relationships';
const CONTENT_TYPES_NS = 'http://schemas.openxmlformats.org/package/2006/content-types';
const MAIN = 'application/vnd.openxmlformats-officedocument.wordprocessingml';

function note(fields: Partial<Annotation>): Annotation {
  return {
    id: 'n', category: 'stil', title: '', original: 'Hund', suggestion: '', reason: 'Welcher?', status: 'open', source: 'manuell',
    anchor: { exact: fields.original ?? 'Hund', prefix: '', suffix: '', chapterIndex: 0, approxOffset: 4 },
    createdAt: NOW, updatedAt: NOW, ...fields,
  };
}

function request(annotations: readonly Annotation[], includeComments = true): DocxExportRequest {
  return {
    fileName: 'probe.docx',
    chapters: [{ title: 'Eins', text: 'Der Hund bellte.' }],
    annotations,
    includeTrackChanges: true,
    includeComments,
  };
}

function entries(bytes: Uint8Array): [string, string][] {
  return Object.entries(unzipSync(bytes)).map(([name, data]) => [name, strFromU8(data)]);
}

function part(bytes: Uint8Array, name: string): Document {
  const found = entries(bytes).find(([entry]) => entry === name);
  if (found === undefined) throw new Error(`${name} fehlt`);
  return parseXml(found[1]);
}

function elements(document: Document, namespace: string, name: string): Element[] {
  return Array.from(document.getElementsByTagNameNS(namespace, name));
}

const BASE = ['[Content_Types].xml', '_rels/.rels', 'word/document.xml', 'word/styles.xml', 'word/settings.xml', 'word/_rels/document.xml.rels'];

describe('the package of the hand-over document', () => {
  it.each<[string, readonly Annotation[], boolean, string[], string[]]>([
    ['no open or comment note', [note({ status: 'accepted', original: 'Köter', suggestion: 'Hund' })], true, [], []],
    ['comments not exported', [note({})], false, [], []],
    ['no comment note could be placed', [note({ original: 'Katze' })], true, [], []],
    ['a comment', [note({})], true, ['comments.xml'], ['comments']],
    ['a comment with a reply', [note({ reply: 'Der alte.', origin: { kind: 'comment', author: 'Anna', date: '' } })], true,
      ['comments.xml', 'commentsExtended.xml'], ['comments', 'commentsExtended']],
  ])('%s: its entries, content types and relationships', (_, annotations, includeComments, commentParts, commentTypes) => {
    const bytes = buildDocxPackage(request(annotations, includeComments), NOW);
    expect(entries(bytes).map(([name]) => name)).toEqual([...BASE, ...commentParts.map((name) => `word/${name}`)]);

    const types = part(bytes, '[Content_Types].xml');
    expect(types.documentElement.namespaceURI).toBe(CONTENT_TYPES_NS);
    expect(elements(types, CONTENT_TYPES_NS, 'Default').map((entry) => [entry.getAttribute('Extension'), entry.getAttribute('ContentType')])).toEqual([
      ['rels', 'application/vnd.openxmlformats-package.relationships+xml'],
      ['xml', 'application/xml'],
    ]);
    expect(elements(types, CONTENT_TYPES_NS, 'Override').map((entry) => [entry.getAttribute('PartName'), entry.getAttribute('ContentType')])).toEqual([
      ['/word/document.xml', `${MAIN}.document.main+xml`],
      ['/word/styles.xml', `${MAIN}.styles+xml`],
      ...commentParts.map((name, i) => [`/word/${name}`, `${MAIN}.${commentTypes[i]}+xml`]),
      ['/word/settings.xml', `${MAIN}.settings+xml`],
    ]);

    const relationships = (name: string) => elements(part(bytes, name), PACKAGE_RELS_NS, 'Relationship')
      .map((entry) => [entry.getAttribute('Id'), entry.getAttribute('Type'), entry.getAttribute('Target')]);
    expect(relationships('_rels/.rels')).toEqual([['rId1', `${R_NS}/officeDocument`, 'word/document.xml']]);
    expect(relationships('word/_rels/document.xml.rels')).toEqual([
      ['rId1', `${R_NS}/styles`, 'styles.xml'],
      ['rId2', `${R_NS}/settings`, 'settings.xml'],
      ...(commentParts.length > 0 ? [['rId3', `${R_NS}/comments`, 'comments.xml']] : []),
      ...(commentParts.length > 1 ? [['rId4', 'http://schemas.microsoft.com/office/2011/relationships/commentsExtended', 'commentsExtended.xml']] : []),
    ]);
  });

  it('begins every part with the XML declaration', () => {
    for (const [name, content] of entries(buildDocxPackage(request([note({ reply: 'Ja.', origin: { kind: 'comment', author: 'A', date: '' } })]), NOW))) {
      expect(content.startsWith('<?xml version="1.0" encoding="UTF-8" standalone="yes"?>'), name).toBe(true);
    }
  });

  it('writes the document in the main namespace, its body ending in an A4 page with 2.54 cm margins', () => {
    const document = part(buildDocxPackage(request([]), NOW), 'word/document.xml');
    const root = document.documentElement;
    expect([root.namespaceURI, root.localName, root.lookupNamespaceURI('w'), root.lookupNamespaceURI('r')]).toEqual([W_NS, 'document', W_NS, R_NS]);
    const body = elements(document, W_NS, 'body')[0];
    const section = body.lastElementChild!;
    expect(section.localName).toBe('sectPr');
    const size = elements(document, W_NS, 'pgSz')[0];
    const margins = elements(document, W_NS, 'pgMar')[0];
    expect([size.getAttributeNS(W_NS, 'w'), size.getAttributeNS(W_NS, 'h')]).toEqual(['11906', '16838']);
    expect(['top', 'right', 'bottom', 'left'].map((side) => margins.getAttributeNS(W_NS, side))).toEqual(['1440', '1440', '1440', '1440']);
  });

  it('has the three styles, the heading with its outline level, and the settings', () => {
    const bytes = buildDocxPackage(request([]), NOW);
    const styles = elements(part(bytes, 'word/styles.xml'), W_NS, 'style');
    const value = (style: Element, name: string, attribute = 'val') => style.getElementsByTagNameNS(W_NS, name)[0]?.getAttributeNS(W_NS, attribute) ?? null;
    const has = (style: Element, name: string) => style.getElementsByTagNameNS(W_NS, name).length === 1;
    expect(styles.map((style) => [style.getAttributeNS(W_NS, 'styleId'), style.getAttributeNS(W_NS, 'type'), value(style, 'name')])).toEqual([
      ['Normal', 'paragraph', 'Normal'],
      ['Heading1', 'paragraph', 'heading 1'],
      ['CommentReference', 'character', 'annotation reference'],
    ]);
    const [normal, heading] = styles;
    expect(normal.getAttributeNS(W_NS, 'default')).toBe('1');
    expect([has(normal, 'qFormat'), value(normal, 'rFonts', 'ascii'), value(normal, 'rFonts', 'hAnsi'), value(normal, 'sz')]).toEqual([true, 'Times New Roman', 'Times New Roman', '24']);
    expect([value(heading, 'basedOn'), has(heading, 'qFormat'), value(heading, 'spacing', 'before'), value(heading, 'spacing', 'after'), value(heading, 'outlineLvl'), has(heading, 'b'), value(heading, 'sz')])
      .toEqual(['Normal', true, '240', '120', '0', true, '32']);
    const settings = part(bytes, 'word/settings.xml').documentElement;
    expect(Array.from(settings.children).map((child) => [child.localName, child.getAttributeNS(W_NS, 'val')])).toEqual([['trackRevisions', null], ['defaultTabStop', '708']]);
  });

  it('gives the same bytes for the same request and time, whenever it runs', () => {
    const annotations = [note({}), note({ id: 'm', status: 'accepted', original: 'Köter', suggestion: 'Hund' })];
    const first = buildDocxPackage(request(annotations), NOW);
    vi.useFakeTimers({ now: new Date('2031-07-04T12:00:00.000Z') });
    try {
      expect(buildDocxPackage(request(annotations), NOW)).toEqual(first);
    } finally {
      vi.useRealTimers();
    }
  });
});
