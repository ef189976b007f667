// Writes pandoc's default reference document with three character styles of the author's added,
// each based on the one before: "Hervorhebung" (italic), "Betont" (bold, so bold and italic) and
// "Leise" (italic switched off again). pandoc takes the styles of the reference document into the
// DOCX it writes, so the formatting fixture holds character styles with real style chains.
//   pandoc -o default.docx --print-default-data-file reference.docx
//   node scripts/makeReferenceDocx.mjs default.docx TARGET.docx
import { readFileSync, writeFileSync } from 'node:fs';
import { strFromU8, strToU8, unzipSync, zipSync } from 'fflate';

const STYLES = [
  '<w:style w:type="character" w:customStyle="1" w:styleId="Hervorhebung"><w:name w:val="Hervorhebung"/><w:basedOn w:val="BodyTextChar"/><w:rPr><w:i/></w:rPr></w:style>',
  '<w:style w:type="character" w:customStyle="1" w:styleId="Betont"><w:name w:val="Betont"/><w:basedOn w:val="Hervorhebung"/><w:rPr><w:b/></w:rPr></w:style>',
  '<w:style w:type="character" w:customStyle="1" w:styleId="Leise"><w:name w:val="Leise"/><w:basedOn w:val="Betont"/><w:rPr><w:i w:val="0"/></w:rPr></w:style>',
].join('');

const [source, target] = process.argv.slice(2);
if (source === undefined || target === undefined) {
  console.error('usage: node scripts/makeReferenceDocx.mjs SOURCE.docx TARGET.docx');
  process.exit(2);
}
const files = unzipSync(readFileSync(source));
const styles = strFromU8(files['word/styles.xml']);
if (!styles.includes('</w:styles>')) throw new Error('no styles part in the reference document');
files['word/styles.xml'] = strToU8(styles.replace('</w:styles>', `${STYLES}</w:styles>`));
writeFileSync(target, zipSync(files, { level: 9 }));
