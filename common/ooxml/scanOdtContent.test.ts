import type { Revision } from '../records/import';
import { markedText } from '../../test/markedText';
import { scanOdtContent } from './scanOdtContent';

const ANNA = { author: 'Anna Autorin', date: '2024-03-01T10:00:00' };
const BERND = { author: 'Bernd Lektor', date: '2024-03-02T09:00:00' };

function info(who: { author: string; date: string }): string {
  return `<office:change-info><dc:creator>${who.author}</dc:creator><dc:date>${who.date}</dc:date></office:change-info>`;
}
function insertion(id: string, who = ANNA): string {
  return `<text:changed-region xml:id="${id}" text:id="${id}"><text:insertion>${info(who)}</text:insertion></text:changed-region>`;
}
function deletion(id: string, deleted: string, who = BERND): string {
  return `<text:changed-region xml:id="${id}" text:id="${id}"><text:deletion>${info(who)}${deleted}</text:deletion></text:changed-region>`;
}
function formatChange(id: string): string {
  return `<text:changed-region text:id="${id}"><text:format-change>${info(BERND)}</text:format-change></text:changed-region>`;
}
const start = (id: string) => `<text:change-start text:change-id="${id}"/>`;
const end = (id: string) => `<text:change-end text:change-id="${id}"/>`;
const change = (id: string) => `<text:change text:change-id="${id}"/>`;
function content(regions: string, body: string, automaticStyles = ''): string {
  return `<office:document-content><office:automatic-styles>${automaticStyles}</office:automatic-styles><office:body><office:text>`
    + `<text:tracked-changes>${regions}</text:tracked-changes>${body}</office:text></office:body></office:document-content>`;
}
function annotation(body: string, who = BERND, name?: string): string {
  const named = name === undefined ? '' : ` office:name="${name}"`;
  return `<office:annotation${named}><dc:creator>${who.author}</dc:creator><dc:date>${who.date}</dc:date>`
    + `<meta:creator-initials>XY</meta:creator-initials><text:p>${body}</text:p></office:annotation>`;
}

describe('scanOdtContent: text', () => {
  it.each([
    ['headings and paragraphs', '<office:text><text:h text:outline-level="1">Kapitel 1</text:h><text:p text:style-name="P1">Erster Satz.</text:p></office:text>', '# Kapitel 1\n\nErster Satz.'],
    ['a line break and a tab', '<text:p>Zeile eins<text:line-break/>Zeile<text:tab/>zwei</text:p>', 'Zeile eins\nZeile\tzwei'],
    ['consecutive empty paragraphs', '<text:p>A</text:p><text:p/><text:p/><text:p></text:p><text:p>B</text:p>', 'A\n\nB'],
    ['spans, page breaks and other tags', '<text:p>Ein <text:span text:style-name="T1">fettes</text:span> Wort<text:soft-page-break/>.</text:p>', 'Ein fettes Wort.'],
    ['the predefined references once, numeric ones kept', '<text:p>&lt;b&gt; &amp;amp; &quot;x&quot; &apos;y&apos; &#228;</text:p>', `<b> &amp; "x" 'y' &#228;`],
    ['a comment', `<text:p>Sie las ${annotation('Welcher Brief?', BERND, 'a')}den Brief<office:annotation-end office:name="a"/>.</text:p>`, 'Sie las den Brief.'],
    ['the store of tracked changes', content(deletion('c1', '<text:p>sicher </text:p>'), `<text:p>Ich komme ${change('c1')}morgen.</text:p>`), 'Ich komme morgen.'],
    ['whitespace at both ends, no-break space inside', '<text:p>\u00a0</text:p><text:p>S.\u00a03 </text:p>', 'S.\u00a03'],
  ])('%s', (_name, xml, expected) => {
    expect(scanOdtContent(xml).text).toBe(expected);
  });
});

describe('scanOdtContent: tracked changes', () => {
  it.each<[string, string, string, Revision[]]>([
    [
      'an insertion is in the text, at its place',
      content(insertion('c1'), `<text:p>Jörg ging ${start('c1')}langsam ${end('c1')}nach Hause.</text:p>`),
      'Jörg ging langsam nach Hause.',
      [{ type: 'insert', text: 'langsam ', newText: 'langsam ', ...ANNA, offset: 10 }],
    ],
    [
      'a deletion is out of the text and stands where it was',
      content(deletion('c1', '<text:p>sicher </text:p>'), `<text:p>Vorher.</text:p><text:p>„Ich komme ${change('c1')}morgen.“</text:p>`),
      'Vorher.\n\n„Ich komme morgen.“',
      [{ type: 'delete', text: 'sicher ', ...BERND, offset: 20 }],
    ],
    [
      'a deletion directly followed by an insertion is one replacement with the insertion’s author and date',
      content(deletion('c1', '<text:p>schlecht</text:p>') + insertion('c2'), `<text:p>Das Wetter war ${change('c1')}${start('c2')}miserabel${end('c2')}.</text:p>`),
      'Das Wetter war miserabel.',
      [{ type: 'replace', text: 'schlecht', newText: 'miserabel', ...ANNA, offset: 15 }],
    ],
    [
      'a deletion followed by text, then an insertion, are two changes',
      content(deletion('c1', '<text:p>sehr </text:p>') + insertion('c2'), `<text:p>Er war ${change('c1')}müde und ${start('c2')}still${end('c2')}.</text:p>`),
      'Er war müde und still.',
      [
        { type: 'delete', text: 'sehr ', ...BERND, offset: 7 },
        { type: 'insert', text: 'still', newText: 'still', ...ANNA, offset: 16 },
      ],
    ],
    [
      'a deletion at the end of a paragraph does not pair with an insertion in the next',
      content(deletion('c1', '<text:p> Weg damit.</text:p>') + insertion('c2'), `<text:p>Erster Satz.${change('c1')}</text:p><text:p>${start('c2')}Neu: ${end('c2')}Zweiter Satz.</text:p>`),
      'Erster Satz.\n\nNeu: Zweiter Satz.',
      [
        { type: 'delete', text: ' Weg damit.', ...BERND, offset: 12 },
        { type: 'insert', text: 'Neu: ', newText: 'Neu: ', ...ANNA, offset: 14 },
      ],
    ],
    [
      'of two deletions in a row only the second pairs with the insertion',
      content(deletion('c1', '<text:p>schnell </text:p>') + deletion('c2', '<text:p>eilig </text:p>') + insertion('c3'), `<text:p>Er lief ${change('c1')}${change('c2')}${start('c3')}hastig ${end('c3')}fort.</text:p>`),
      'Er lief hastig fort.',
      [
        { type: 'delete', text: 'schnell ', ...BERND, offset: 8 },
        { type: 'replace', text: 'eilig ', newText: 'hastig ', ...ANNA, offset: 8 },
      ],
    ],
    [
      'an inserted paragraph: its text without the paragraph mark, where it begins',
      content(insertion('c1'), `<text:p>Erster.${start('c1')}</text:p><text:p>Ganz neu.${end('c1')}</text:p><text:p>Letzter.</text:p>`),
      'Erster.\n\nGanz neu.\n\nLetzter.',
      [{ type: 'insert', text: 'Ganz neu.', newText: 'Ganz neu.', ...ANNA, offset: 9 }],
    ],
    [
      'a deleted passage over two paragraphs keeps them apart',
      content(deletion('c1', '<text:p>Ende eins.</text:p><text:p>Anfang zwei </text:p>'), `<text:p>Satz. ${change('c1')}Rest.</text:p>`),
      'Satz. Rest.',
      [{ type: 'delete', text: 'Ende eins.\n\nAnfang zwei ', ...BERND, offset: 6 }],
    ],
    [
      'the layout between the paragraphs of a deleted passage is no text of it',
      content(deletion('c1', '\n  <text:p>Ende eins.</text:p>\n  <text:p>Anfang zwei </text:p>\n'), `<text:p>Satz. ${change('c1')}Rest.</text:p>`),
      'Satz. Rest.',
      [{ type: 'delete', text: 'Ende eins.\n\nAnfang zwei ', ...BERND, offset: 6 }],
    ],
    [
      'a deleted paragraph mark alone joins the paragraphs and is a deletion of its blank line, as in DOCX',
      content(deletion('c1', '<text:p/><text:p/>'), `<text:p>Wellen.${change('c1')}Dann war es still.</text:p>`),
      'Wellen.Dann war es still.',
      [{ type: 'delete', text: '\n\n', ...BERND, offset: 7 }],
    ],
    [
      'format changes, empty insertions, insertions without an end and unknown ids are left aside',
      content(formatChange('c1') + insertion('c2') + insertion('c3'), `<text:p>Es roch ${start('c3')}nach ${start('c1')}Teer${end('c1')} und ${start('c2')}${end('c2')}${change('c9')}${start('c8')}Salz${end('c8')}.</text:p>`),
      'Es roch nach Teer und Salz.',
      [],
    ],
    [
      'an insertion in a heading counts behind the heading mark and leaves it out',
      content(insertion('c1'), `<text:h text:outline-level="1">${start('c1')}Der ${end('c1')}Aufbruch</text:h>`),
      '# Der Aufbruch',
      [{ type: 'insert', text: 'Der ', newText: 'Der ', ...ANNA, offset: 2 }],
    ],
    [
      'offsets count in the folded text',
      content(insertion('c1'), `<text:p>A<text:line-break/><text:line-break/><text:line-break/>B ${start('c1')}neu${end('c1')}</text:p>`),
      'A\n\nB neu',
      [{ type: 'insert', text: 'neu', newText: 'neu', ...ANNA, offset: 5 }],
    ],
    [
      'references in authors and deleted text are decoded once',
      content(deletion('c1', '<text:p>&amp;quot;alt&amp;quot;</text:p>', { author: 'M&amp;M', date: '' }), `<text:p>x${change('c1')}y</text:p>`),
      'xy',
      [{ type: 'delete', text: '&quot;alt&quot;', author: 'M&M', date: '', offset: 1 }],
    ],
  ])('%s', (_name, xml, text, revisions) => {
    const scanned = scanOdtContent(xml);
    expect(scanned.text).toBe(text);
    expect(scanned.revisions).toEqual(revisions);
  });
});

describe('scanOdtContent: comments', () => {
  const clara = { author: 'Clara Korrektorin', date: '2024-03-04T12:00:00' };

  it.each<[string, string, string, Revision[]]>([
    [
      'a range comment takes its range and points at its start',
      `<text:p>Vorher.</text:p><text:p>Sie las den Brief ${annotation('Welcher Brief?', BERND, 'a')}zweimal<office:annotation-end office:name="a"/> und legte ihn weg.</text:p>`,
      'Vorher.\n\nSie las den Brief zweimal und legte ihn weg.',
      [{ type: 'comment', text: 'zweimal', ...BERND, offset: 27, commentBody: 'Welcher Brief?' }],
    ],
    [
      'a point comment has no text and stands at its place',
      `<text:p>»Warten Sie«, rief der Kapitän${annotation('Kapitän oder Steuermann?', clara)}, »das Schiff legt ab.«</text:p>`,
      '»Warten Sie«, rief der Kapitän, »das Schiff legt ab.«',
      [{ type: 'comment', text: '', ...clara, offset: 30, commentBody: 'Kapitän oder Steuermann?' }],
    ],
    [
      'a range from an empty paragraph into the next begins at its first text',
      `<text:p>Weg.</text:p><text:p>${annotation('Szene fehlt.', clara, 'b')}</text:p><text:p>Kapitel<office:annotation-end office:name="b"/> 2</text:p>`,
      'Weg.\n\nKapitel 2',
      [{ type: 'comment', text: 'Kapitel', ...clara, offset: 6, commentBody: 'Szene fehlt.' }],
    ],
    [
      'a range over two paragraphs keeps them apart',
      `<text:p>${annotation('Zu lang.', BERND, 'c')}Eins.</text:p><text:p>Zwei<office:annotation-end office:name="c"/>.</text:p>`,
      'Eins.\n\nZwei.',
      [{ type: 'comment', text: 'Eins.\n\nZwei', ...BERND, offset: 0, commentBody: 'Zu lang.' }],
    ],
    [
      'a named comment whose end never comes stays at its place',
      `<text:p>Erst ${annotation('Offen.', BERND, 'd')}dann.</text:p>`,
      'Erst dann.',
      [{ type: 'comment', text: '', ...BERND, offset: 5, commentBody: 'Offen.' }],
    ],
    [
      'a commented range in a heading leaves the mark out',
      `<text:h text:outline-level="2">${annotation('Besser?', BERND, 'e')}Am Kai<office:annotation-end office:name="e"/></text:h>`,
      '# Am Kai',
      [{ type: 'comment', text: 'Am Kai', ...BERND, offset: 2, commentBody: 'Besser?' }],
    ],
  ])('%s', (_name, xml, text, revisions) => {
    const scanned = scanOdtContent(xml);
    expect(scanned.text).toBe(text);
    expect(scanned.revisions).toEqual(revisions);
  });

  it('lists each comment with its name, author and body, its paragraphs apart by line feeds', () => {
    const twoParagraphs = `<office:annotation office:name="x"><dc:creator>Bernd Lektor</dc:creator><dc:date>2024-03-02T09:00:00</dc:date>`
      + `<text:p>Erstens.</text:p><text:p/><text:p>Zweitens <text:span>fett</text:span>.</text:p></office:annotation>`;
    const xml = `<text:p>A${twoParagraphs}B<office:annotation-end office:name="x"/>${annotation('Gut.', clara)}C</text:p>`;
    expect(scanOdtContent(xml).comments).toEqual([
      { id: 'x', author: 'Bernd Lektor', body: 'Erstens.\nZweitens fett.' },
      { id: '1', author: 'Clara Korrektorin', body: 'Gut.' },
    ]);
  });
});

describe('scanOdtContent: headings', () => {
  const styles = (common: string) => `<office:document-styles><office:styles>${common}</office:styles>`
    + '<office:automatic-styles><style:style style:name="P1" style:family="paragraph" style:parent-style-name="Heading_20_1"/></office:automatic-styles></office:document-styles>';
  const style = (name: string, attributes: string) => `<style:style style:name="${name}" style:family="paragraph" ${attributes}/>`;
  const COMMON = [
    style('Standard', ''),
    style('Heading', 'style:parent-style-name="Standard"'),
    style('Title', 'style:parent-style-name="Heading"'),
    style('Subtitle', 'style:parent-style-name="Heading"'),
    style('Heading_20_1', 'style:display-name="Heading 1" style:parent-style-name="Heading" style:default-outline-level="1"'),
    style('Heading_20_4', 'style:display-name="Heading 4" style:parent-style-name="Heading" style:default-outline-level="4"'),
    style('Kapitel_C3_BCberschrift', 'style:display-name="Kapitelüberschrift" style:parent-style-name="Heading_20_1"'),
    style('Szenentitel', 'style:parent-style-name="Standard" style:default-outline-level="2"'),
    style('Zwischentext', 'style:parent-style-name="Heading_20_1" style:default-outline-level=""'),
    style('Meine_20_Überschrift', 'style:display-name="Überschrift 3" style:parent-style-name="Standard"'),
    style('Schleife_20_A', 'style:parent-style-name="Schleife_20_B"'),
    style('Schleife_20_B', 'style:parent-style-name="Schleife_20_A"'),
  ].join('');
  const automatic = [
    style('P2', 'style:parent-style-name="Kapitel_C3_BCberschrift"'),
    style('P3', 'style:parent-style-name="Standard"'),
    '<style:style style:name="T1" style:family="text" style:default-outline-level="1"/>',
  ].join('');
  const paragraph = (element: string, attributes: string, text = 'Heimkehr') => `<${element} ${attributes}>${text}</${element}>`;

  it.each<[string, string, boolean, string?]>([
    ['a text:h of level 1', paragraph('text:h', 'text:outline-level="1"'), true],
    ['a text:h without a level', paragraph('text:h', ''), true],
    ['a text:h of level 3', paragraph('text:h', 'text:outline-level="3"'), true],
    ['a text:h of level 4', paragraph('text:h', 'text:outline-level="4"'), false],
    ['a heading style by its outline level', paragraph('text:p', 'text:style-name="Heading_20_1"'), true],
    ['a style of level 4', paragraph('text:p', 'text:style-name="Heading_20_4"'), false],
    ['a title', paragraph('text:p', 'text:style-name="Title"'), true],
    ['a subtitle, below the bare "Heading"', paragraph('text:p', 'text:style-name="Subtitle"'), false],
    ['a user style whose parent is a heading style', paragraph('text:p', 'text:style-name="Kapitel_C3_BCberschrift"'), true],
    ['an automatic style over that user style', paragraph('text:p', 'text:style-name="P2"'), true],
    ['a user style with an outline level of its own', paragraph('text:p', 'text:style-name="Szenentitel"'), true],
    ['a user style that takes the inherited level away', paragraph('text:p', 'text:style-name="Zwischentext"'), false],
    ['a user style displayed as a heading style', paragraph('text:p', 'text:style-name="Meine_20_Überschrift"'), true],
    ['a style unknown to both parts but named as a heading style', paragraph('text:p', 'text:style-name="Überschrift_20_2"'), true],
    ['an ordinary paragraph', paragraph('text:p', 'text:style-name="P3"'), false],
    ['a text style that names a level', paragraph('text:p', 'text:style-name="T1"'), false],
    ['a cycle of parent styles', paragraph('text:p', 'text:style-name="Schleife_20_A"'), false],
    ['a heading of 119 characters', paragraph('text:h', '', 'ä'.repeat(119)), true, 'ä'.repeat(119)],
    ['a heading of 120 characters', paragraph('text:h', '', 'ä'.repeat(120)), false, 'ä'.repeat(120)],
    ['a heading with a line break', paragraph('text:h', '', 'Erste<text:line-break/>Zweite'), false, 'Erste\nZweite'],
    ['a heading that is marked already', paragraph('text:h', '', '# Heimkehr'), false, '# Heimkehr'],
  ])('%s', (_name, body, marked, plain = 'Heimkehr') => {
    const { text } = scanOdtContent(content('', `<text:p>Vorher.</text:p>${body}`, automatic), styles(COMMON));
    expect(text).toBe(`Vorher.\n\n${marked ? '# ' : ''}${plain}`);
  });

  it.each<[string, string, string | undefined]>([
    ['a paragraph in the title style is the title', paragraph('text:p', 'text:style-name="Title"', 'Nebel über Hamburg'), 'Nebel über Hamburg'],
    ['so is one in a style of the user\'s under the title style',
      paragraph('text:p', 'text:style-name="Buchtitel"', 'Nebel über Hamburg'), 'Nebel über Hamburg'],
    ['so is a title field', paragraph('text:p', 'text:style-name="P3"', 'Aus „<text:title>Nebel über Hamburg</text:title>“'), 'Nebel über Hamburg'],
    ['a title over two lines is one line', paragraph('text:p', 'text:style-name="Title"', 'Nebel<text:line-break/>über Hamburg'), 'Nebel über Hamburg'],
    ['a subtitle is passed over for a later title', paragraph('text:p', 'text:style-name="Subtitle"', 'Ein Roman'), undefined],
    ['a heading is passed over for a later title', paragraph('text:h', 'text:outline-level="1"', 'Der Aufbruch'), undefined],
  ])('%s', (_name, body, title) => {
    const common = COMMON + style('Buchtitel', 'style:parent-style-name="Title"');
    expect(scanOdtContent(content('', `<text:p>Vorher.</text:p>${body}<text:p text:style-name="Title">Später</text:p>`, automatic), styles(common)).title)
      .toBe(title ?? 'Später');
  });

  it('reads the automatic styles of the content part, not those of the styles part', () => {
    // P1 of the styles part belongs to a page header and says nothing about the body's P1
    const { text } = scanOdtContent(content('', paragraph('text:p', 'text:style-name="P1"'), style('P1', 'style:parent-style-name="Standard"')), styles(COMMON));
    expect(text).toBe('Heimkehr');
  });
});

describe('scanOdtContent: formatting', () => {
  const textStyle = (name: string, properties: string, parent?: string) => `<style:style style:name="${name}" style:family="text"`
    + `${parent === undefined ? '' : ` style:parent-style-name="${parent}"`}><style:text-properties ${properties}/></style:style>`;
  const paragraphStyle = (name: string, properties: string, parent = 'Standard') => `<style:style style:name="${name}" style:family="paragraph" style:parent-style-name="${parent}">`
    + `<style:text-properties ${properties}/></style:style>`;
  const AUTOMATIC = [
    textStyle('T1', 'fo:font-weight="bold"'),
    textStyle('T2', 'fo:font-style="italic"'),
    textStyle('T3', 'style:text-underline-style="solid" style:text-underline-width="auto"'),
    textStyle('T4', 'style:text-line-through-style="solid" style:text-line-through-type="single"'),
    textStyle('T5', 'fo:font-weight="normal"'),
    textStyle('T6', 'fo:font-weight="700" fo:font-style="oblique"'),
    textStyle('T7', 'style:text-underline-style="none" style:text-line-through-style="none" fo:font-weight="400"'),
    textStyle('T8', 'style:font-weight-asian="bold" style:font-style-complex="italic"'),
    textStyle('T9', 'fo:color="#c9211e"', 'Betont'),
    paragraphStyle('P1', 'fo:font-style="italic"'),
    paragraphStyle('P2', 'fo:margin-top="0.2cm"', 'Zitat'),
  ].join('');
  const STYLES = '<office:document-styles><office:styles>'
    + '<style:style style:name="Zitat" style:family="paragraph"><style:text-properties fo:font-style="italic"/></style:style>'
    + '<style:style style:name="Heading_20_1" style:family="paragraph" style:default-outline-level="1"><style:text-properties fo:font-weight="bold"/></style:style>'
    + textStyle('Emphasis', 'fo:font-style="italic"')
    + textStyle('Betont', 'fo:font-weight="bold"', 'Emphasis')
    + textStyle('Kreis1', 'style:text-underline-style="solid"', 'Kreis2')
    + textStyle('Kreis2', 'style:text-line-through-style="solid"', 'Kreis1')
    + '</office:styles><office:automatic-styles>' + textStyle('T1', 'style:text-line-through-style="solid"') + '</office:automatic-styles></office:document-styles>';
  const span = (style: string, text: string) => `<text:span text:style-name="${style}">${text}</text:span>`;

  it.each([
    ['automatic text styles', `<text:p>${span('T1', 'fett')} ${span('T2', 'kursiv')} ${span('T3', 'unter')} ${span('T4', 'weg')}</text:p>`,
      '<b>fett</b> <i>kursiv</i> <u>unter</u> <s>weg</s>'],
    ['a numeric weight and oblique type', `<text:p>${span('T6', 'schwer')}</text:p>`, '<b><i>schwer</i></b>'],
    ['"none", "normal" and a light weight switch nothing on', `<text:p>${span('T7', 'schlicht')} ${span('T5', 'normal')}</text:p>`, 'schlicht normal'],
    ['Asian and complex-script properties are not the Latin ones', `<text:p>${span('T8', 'schlicht')}</text:p>`, 'schlicht'],
    ['a named text style of the styles part', `<text:p>Im Stil ${span('Emphasis', 'betont')}</text:p>`, 'Im Stil <i>betont</i>'],
    ['the parent of a named style', `<text:p>${span('Betont', 'stark')}</text:p>`, '<b><i>stark</i></b>'],
    ['an automatic style with a named parent', `<text:p>${span('T9', 'rot')}</text:p>`, '<b><i>rot</i></b>'],
    ['a cycle of styles ends', `<text:p>${span('Kreis1', 'rund')}</text:p>`, '<u><s>rund</s></u>'],
    ['an unknown style gives nothing', `<text:p>${span('Fremd', 'fremd')}</text:p>`, 'fremd'],
    ['nested spans lay their styles over each other', `<text:p>${span('T1', `fett mit ${span('T2', 'kursiv')} darin`)}.</text:p>`, '<b>fett mit <i>kursiv</i> darin</b>.'],
    ['a nested span switching off what the outer one switches on', `<text:p>${span('Betont', `stark ${span('T5', 'ohne Fett')} weiter`)}</text:p>`, '<b><i>stark </b>ohne Fett<b> weiter</b></i>'],
    ['the automatic style of a paragraph set in italics', `<text:p text:style-name="P1">Ganz ${span('T1', 'kursiv')}.</text:p><text:p>Danach.</text:p>`, '<i>Ganz <b>kursiv</b>.</i>\n\nDanach.'],
    ['named paragraph styles give no formatting, not even through an automatic one', '<text:p text:style-name="Zitat">zitiert</text:p><text:p text:style-name="P2">auch</text:p>', 'zitiert\n\nauch'],
    ['a heading\'s formatting stands behind its mark', `<text:h text:style-name="Heading_20_1" text:outline-level="1">Der ${span('T2', 'Aufbruch')}</text:h>`, '# Der <i>Aufbruch</i>'],
    ['a line break and a tab inside a span', `<text:p>${span('T2', 'Zeile<text:line-break/>zwei<text:tab/>drei')}</text:p>`, '<i>Zeile\nzwei\tdrei</i>'],
    ['spans cut at a change go on as one', content(insertion('c1'), `<text:p>${span('T2', 'eine ganz ')}${start('c1')}${span('T2', 'alte ')}${end('c1')}${span('T2', 'Geschichte')}.</text:p>`),
      '<i>eine ganz alte Geschichte</i>.'],
    ['deleted text carries no formatting', content(deletion('c1', `<text:p>${span('T2', 'neue ')}</text:p>`), `<text:p>${span('T2', 'eine ')}${change('c1')}Geschichte</text:p>`),
      '<i>eine </i>Geschichte'],
    ['a comment\'s body is no text and carries none', `<text:p>${span('T2', `Sie las ${annotation(span('T1', 'Welcher?'), BERND, 'a')}den Brief`)}<office:annotation-end office:name="a"/>.</text:p>`,
      '<i>Sie las den Brief</i>.'],
    ['a span left open ends with its paragraph', `<text:p><text:span text:style-name="T1">fett</text:p><text:p>schlicht</text:p>`, '<b>fett</b>\n\nschlicht'],
    ['formatting counts in the folded and trimmed text', `<text:p/><text:p/><text:p>Eins</text:p><text:p/><text:p/><text:p>${span('T1', 'Zwei')}</text:p>`, 'Eins\n\n<b>Zwei</b>'],
  ])('%s', (_name, body, expected) => {
    const xml = body.startsWith('<office:document-content') ? body.replace('<office:automatic-styles>', `<office:automatic-styles>${AUTOMATIC}`)
      : `<office:document-content><office:automatic-styles>${AUTOMATIC}</office:automatic-styles><office:body><office:text>${body}</office:text></office:body></office:document-content>`;
    const { text, marks } = scanOdtContent(xml, STYLES);
    expect(markedText(text, marks)).toBe(expected);
  });

  it('leaves text, changes and comments as they are without formatting', () => {
    const body = content(insertion('c1'), `<text:p>${span('T2', `Es war ${start('c1')}${span('T1', 'sehr ')}${end('c1')}kalt`)}.</text:p>`, AUTOMATIC);
    const formatted = scanOdtContent(body, STYLES);
    const { marks, ...plain } = formatted;
    expect(plain).toEqual(scanOdtContent(body.replace(/ text:style-name="T\d"/g, '')));
    expect(markedText(formatted.text, marks)).toBe('<i>Es war <b>sehr </b>kalt</i>.');
  });
});
