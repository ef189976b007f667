// Chapter HTML and its plain text, shared by the jsdom test and the test in the real browser,
// so that both engines are held to the same table.

export interface PlainTextCase {
  readonly name: string;
  readonly html: string;
  readonly plain: string;
}

export const plainTextCases: readonly PlainTextCase[] = [
  { name: 'empty input', html: '', plain: '' },
  { name: 'empty paragraph', html: '<p></p>', plain: '' },
  { name: 'empty paragraph holding only a break', html: '<p><br></p>', plain: '' },
  {
    name: 'two paragraphs, the second with a line break',
    html: '<p>Es war einmal ein König.</p><p>Er sagte: »Nein!«<br>Dann ging er.</p>',
    plain: 'Es war einmal ein König.\n\nEr sagte: »Nein!«\nDann ging er.',
  },
  {
    name: 'character references',
    html: '<p>Fish &amp; Chips &lt;3 &quot;Zitat&quot; &auml;&ouml;&uuml;&szlig; &bdquo;Hallo&ldquo; &raquo;x&laquo; &hellip; &#8222;&#x201C; &#39;</p>',
    plain: 'Fish & Chips <3 "Zitat" äöüß „Hallo“ »x« … „“ \'',
  },
  { name: 'legacy reference without semicolon', html: '<p>a&nbspb &amp c</p>', plain: 'a b & c' },
  { name: 'no-break space as reference', html: '<p>Herr&nbsp;Müller</p>', plain: 'Herr Müller' },
  { name: 'no-break space as character', html: '<p>S.\u00a05\u00a0ff.</p>', plain: 'S. 5 ff.' },
  { name: 'narrow no-break space stays', html: '<p>5\u202fkm</p>', plain: '5\u202fkm' },
  { name: 'no-break space before a block end is dropped', html: '<p>Ende&nbsp;</p><p>Weiter</p>', plain: 'Ende\n\nWeiter' },
  {
    name: 'nested inline formatting',
    html: '<p><strong>fett <em>und <mark data-color="#fde68a" style="background-color: #fde68a">markiert</mark></em></strong> und <s>weg</s></p>',
    plain: 'fett und markiert und weg',
  },
  { name: 'heading and paragraph', html: '<h2>Kapitel 1</h2><p>Es war einmal …</p>', plain: 'Kapitel 1\n\nEs war einmal …' },
  {
    name: 'all heading levels',
    html: '<h1>A</h1><h2>B</h2><h3>C</h3><h4>D</h4><h5>E</h5><h6>F</h6>',
    plain: 'A\n\nB\n\nC\n\nD\n\nE\n\nF',
  },
  { name: 'empty paragraphs between text', html: '<p>Eins</p><p></p><p></p><p>Zwei</p>', plain: 'Eins\n\nZwei' },
  { name: 'spaces and tabs before a break', html: '<p>Zeile \t <br>nächste</p>', plain: 'Zeile\nnächste' },
  { name: 'two breaks in a row', html: '<p>a<br><br>b</p>', plain: 'a\n\nb' },
  { name: 'three breaks fold to one blank line', html: '<p>a<br><br><br>b</p>', plain: 'a\n\nb' },
  {
    name: 'lists and quotes',
    html: '<ul><li>eins</li><li><p>zwei</p></li></ul><blockquote><p>„Zitat“</p></blockquote>',
    plain: 'eins\n\nzwei\n\n„Zitat“',
  },
  { name: 'text without markup', html: 'Nur Text', plain: 'Nur Text' },
  { name: 'text before a block runs into it', html: 'Vorwort<p>Text</p>', plain: 'VorwortText' },
  { name: 'implied end tags', html: '<p>eins<p>zwei', plain: 'eins\n\nzwei' },
  { name: 'pretty-printed markup', html: '<p>x</p>\n<p>y</p>\n', plain: 'x\n\ny' },
  { name: 'leading spaces of a later paragraph stay', html: '<p>a</p><p>  b</p>', plain: 'a\n\n  b' },
  { name: 'CR LF inside markup becomes LF', html: '<p>a\r\nb</p>', plain: 'a\nb' },
  { name: 'divs as blocks', html: '<div>Absatz</div><div>zwei</div>', plain: 'Absatz\n\nzwei' },
  { name: 'comments are not text', html: '<p>sicht<!-- unsichtbar -->bar</p>', plain: 'sichtbar' },
  {
    name: 'event attributes and scripts stay inert, script text counts as text',
    html: '<p>a<img src="x" onerror="window.__executed = true"></p><script>window.__executed = true</script><p>b</p>',
    plain: 'a\n\nwindow.__executed = trueb',
  },
  { name: 'markup in noscript is parsed as markup', html: '<noscript><p>ohne Skript</p></noscript>', plain: 'ohne Skript' },
  { name: 'template content is not text', html: '<p>a</p><template><p>b</p></template>', plain: 'a' },
];

/** Plain texts as the import hands chapters over, which the page turns into paragraph HTML. */
export const handedOverTexts: readonly string[] = [
  'Kapitel 1\n\nEs war einmal …\nund noch einmal.\n\n»Ende«',
  'Eins\nZwei  \nDrei',
  'Eins\r\n\r\nZwei\r\nDrei',
  'a\rb\n\nc',
  'a\u0000b\n\nc',
  'Ende\u00a0 \nweiter\n\nx',
  '  a\n\n  b',
  'a < b & "c" &amp; \'d\'',
  'Eins\n \t\u00a0\u3000\nZwei',
  '\n\n\n  „Eins“  \n\n\n\n»Zwei«\n',
  '',
  '   ',
  'Name:\tFrau Müller\nStraße:\tGroße Elbstraße 7',
  'a \u2009 \nb\n\nc',
];
