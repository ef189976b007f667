// Texts with marks, written as test/markedText.ts notes them, and the chapter HTML they become;
// shared by the test of the conversion and the tests of the editor, which must read each
// HTML back exactly as it is written here.

/** [case, text with its marks in the notation of test/markedText.ts, the chapter HTML] */
export const markedHtmlCases: readonly (readonly [string, string, string])[] = [
  ['each kind', 'Ein <b>fettes</b>, <i>kursives</i>, <u>unterstrichenes</u> und <s>gestrichenes</s> Wort.',
    '<p>Ein <strong>fettes</strong>, <em>kursives</em>, <u>unterstrichenes</u> und <s>gestrichenes</s> Wort.</p>'],
  ['nested kinds in the editor\'s order, whatever order they overlap in', '<u><s><i><b>alles</b></i></s></u>', '<p><strong><em><s><u>alles</u></s></em></strong></p>'],
  ['an inner stretch keeps the outer element open', '<b>fett mit <i>kursiv</i> darin</b>', '<p><strong>fett mit <em>kursiv</em> darin</strong></p>'],
  ['an outer stretch ending first closes the inner and opens it again', '<i>kursiv <b>beides</i> fett</b>',
    '<p><em>kursiv </em><strong><em>beides</em> fett</strong></p>'],
  ['an inner kind beginning first closes and opens with the outer', '<u>unter <b>fett</b> unter</u>', '<p><u>unter </u><strong><u>fett</u></strong><u> unter</u></p>'],
  ['cut at paragraph ends', '<i>Erster Absatz.\n\nZweiter</i> Absatz.', '<p><em>Erster Absatz.</em></p><p><em>Zweiter</em> Absatz.</p>'],
  ['cut at line breaks, which carry none', '<i>Zeile eins\nZeile zwei</i>\n\nDrei', '<p><em>Zeile eins</em><br><em>Zeile zwei</em></p><p>Drei</p>'],
  ['a text without blank lines: one paragraph per line', '<b>Eins\nZwei</b>\nDrei', '<p><strong>Eins</strong></p><p><strong>Zwei</strong></p><p>Drei</p>'],
  ['the space trimmed off a paragraph takes its marks with it', '<i>  Anfang  </i>\n\n<b> </b>\n\nEnde', '<p><em>Anfang</em></p><p>Ende</p>'],
  ['escaped as without marks', '<b>a < b & "c"</b> > d', '<p><strong>a &lt; b &amp; &quot;c&quot;</strong> &gt; d</p>'],
  ['a carriage return before a line feed goes, also at a mark\'s end', '<i>eins\r</i>\nzwei\r\n\r\n<b>drei</b>', '<p><em>eins</em><br>zwei</p><p><strong>drei</strong></p>'],
  ['German text with its marks', '„<i>Grüß Gott</i>“, sagte sie … <b>Straße</b>\u00a0<s>7</s>', '<p>„<em>Grüß Gott</em>“, sagte sie … <strong>Straße</strong>\u00a0<s>7</s></p>'],
];
