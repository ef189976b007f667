/*
 * Feeds readDcTitle a table of metadata parts and compares each result with the expected title.
 * Every row but the last goes through a helper that sets a fragment between two filled sibling
 * elements; the last passes ODF metadata whole.
 */
import { readDcTitle } from './readDcTitle';

/**
 * The siblings carry text of their own, so a reader that took the wrong element or ran past the
 * closing tag would show it in the result.
 */
const core = (inner: string) => '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>'
  + '<cp:coreProperties xmlns:cp="http://schemas.openxmlformats.org/package/2006/metadata/core-properties" xmlns:dc="http://purl.org/dc/elements/1.1/">'
  + `<dc:creator>Anna Autorin</dc:creator>${inner}<dc:subject>Roman</dc:subject></cp:coreProperties>`;

describe('readDcTitle', () => {
  // `&amp;amp;` must come out as `&amp;`; a second decoding would leave a bare `&`. The length
  // limit is pinned from both sides: 119 characters are kept, 120 give "".
  it.each([
    ['the title as written', core('<dc:title>Nebel über Hamburg</dc:title>'), 'Nebel über Hamburg'],
    ['references decoded once', core('<dc:title>Müller &amp; Söhne: &#x201E;Ebbe&#8220; &amp;amp;</dc:title>'), 'Müller & Söhne: „Ebbe“ &amp;'],
    ['line breaks, tabs and no-break spaces as single spaces, trimmed', core('<dc:title>\n  Band\u00a01\t–\r\n  Die Flut  </dc:title>'), 'Band 1 – Die Flut'],
    ['markup inside the element left out', core('<dc:title>Die <x:b>Flut</x:b></dc:title>'), 'Die Flut'],
    ['nothing for an empty title', core('<dc:title></dc:title>'), ''],
    ['nothing for an empty element', core('<dc:title/>'), ''],
    ['nothing for a title of whitespace', core('<dc:title> \u00a0 </dc:title>'), ''],
    ['nothing without a title element', core(''), ''],
    ['nothing for a title of 120 characters', core(`<dc:title>${'ä'.repeat(120)}</dc:title>`), ''],
    ['a title of 119 characters', core(`<dc:title>${'ä'.repeat(119)}</dc:title>`), 'ä'.repeat(119)],
    ['the title of ODF metadata', '<office:document-meta><office:meta><meta:generator>LibreOffice</meta:generator><dc:title>Heimkehr</dc:title></office:meta></office:document-meta>', 'Heimkehr'],
  ])('gives %s', (_case, xml, title) => {
    expect(readDcTitle(xml)).toBe(title);
  });
});
