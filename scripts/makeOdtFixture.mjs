// Packs a flat ODT (one .fodt file) into an ODT archive: the common styles go to styles.xml,
// the automatic styles and the body to content.xml, as a word processor stores them. The
// import fixture is made this way rather than by a word processor's conversion, which may
// rewrite what the fixture is there to show (LibreOffice writes a paragraph whose style inherits
// an outline level as a text:h, so a heading known only by its style would be gone).
//   node scripts/makeOdtFixture.mjs SOURCE.fodt TARGET.odt
import { readFileSync, writeFileSync } from 'node:fs';
import { pathToFileURL } from 'node:url';
import { strToU8, zipSync } from 'fflate';

const MIMETYPE = 'application/vnd.oasis.opendocument.text';
// A fixed time keeps a rebuilt archive equal to the committed one when its source is unchanged.
const MTIME = new Date(2024, 2, 5, 12, 0, 0);

function section(flat, name) {
  const open = flat.search(new RegExp(`<${name}[\\s/>]`));
  if (open === -1) return '';
  const closeTag = `</${name}>`;
  const close = flat.indexOf(closeTag, open);
  return close === -1 ? '' : flat.slice(open, close + closeTag.length);
}

/** The parts of the archive, by name, for a flat ODT's text. */
export function odtPartsFromFlat(flat) {
  const root = /<office:document\s([^>]*)>/.exec(flat);
  if (root === null) throw new Error('no office:document element');
  const namespaces = root[1].match(/xmlns:[\w-]+="[^"]*"/g) ?? [];
  const version = /office:version="([^"]*)"/.exec(root[1])?.[1] ?? '1.3';
  const head = `${namespaces.join(' ')} office:version="${version}"`;
  // The indentation of the source is no text; the word processors write their parts without it.
  const unindented = flat.replace(/>[ \t]*\n\s*</g, '><');
  const declaration = '<?xml version="1.0" encoding="UTF-8"?>\n';
  return {
    mimetype: MIMETYPE,
    'content.xml': `${declaration}<office:document-content ${head}>${section(unindented, 'office:font-face-decls')}${section(unindented, 'office:automatic-styles')}${section(unindented, 'office:body')}</office:document-content>`,
    'styles.xml': `${declaration}<office:document-styles ${head}>${section(unindented, 'office:font-face-decls')}${section(unindented, 'office:styles')}</office:document-styles>`,
    'META-INF/manifest.xml': `${declaration}<manifest:manifest xmlns:manifest="urn:oasis:names:tc:opendocument:xmlns:manifest:1.0" manifest:version="${version}">`
      + `<manifest:file-entry manifest:full-path="/" manifest:version="${version}" manifest:media-type="${MIMETYPE}"/>`
      + '<manifest:file-entry manifest:full-path="content.xml" manifest:media-type="text/xml"/>'
      + '<manifest:file-entry manifest:full-path="styles.xml" manifest:media-type="text/xml"/>'
      + '</manifest:manifest>',
  };
}

/** The ODT archive of a flat ODT: the mimetype first and uncompressed, as readers expect. */
export function odtFromFlat(flat) {
  const parts = odtPartsFromFlat(flat);
  const files = {};
  for (const [name, text] of Object.entries(parts)) files[name] = name === 'mimetype' ? [strToU8(text), { level: 0 }] : strToU8(text);
  return zipSync(files, { level: 9, mtime: MTIME });
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const [source, target] = process.argv.slice(2);
  if (source === undefined || target === undefined) {
    console.error('usage: node scripts/makeOdtFixture.mjs SOURCE.fodt TARGET.odt');
    process.exit(2);
  }
  writeFileSync(target, odtFromFlat(readFileSync(source, 'utf8')));
}
