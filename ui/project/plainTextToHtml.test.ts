import { describe, expect, it } from 'vitest';
import { escapeHtml } from './escapeHtml';
import { plainTextToHtml } from './plainTextToHtml';

describe('plainTextToHtml', () => {
  it.each([
    ['empty', '', '<p></p>'],
    ['whitespace and blank lines only', '  \n \u00a0\n\t', '<p></p>'],
    ['one line with markup characters', 'Er schrieb: a < b & "c"', '<p>Er schrieb: a &lt; b &amp; &quot;c&quot;</p>'],
    ['apostrophe stays', "Rock 'n' Roll", "<p>Rock 'n' Roll</p>"],
    ['entity text is escaped, not kept', '&amp; &nbsp;', '<p>&amp;amp; &amp;nbsp;</p>'],
    ['markup is text', '<script>alert(1)</script>', '<p>&lt;script&gt;alert(1)&lt;/script&gt;</p>'],
    ['blank lines split, single line feeds become breaks', 'Eins\nZwei\n\nDrei', '<p>Eins<br>Zwei</p><p>Drei</p>'],
    ['without blank lines every line is a paragraph', 'Eins\nZwei\nDrei', '<p>Eins</p><p>Zwei</p><p>Drei</p>'],
    ['CR LF line ends', 'Eins\r\n\r\nZwei\r\nDrei', '<p>Eins</p><p>Zwei<br>Drei</p>'],
    ['a blank line may hold whitespace', 'Eins\n \t\u00a0\u3000\nZwei', '<p>Eins</p><p>Zwei</p>'],
    ['runs of blank lines and outer whitespace', '\n\n\n  „Eins“  \n\n\n\n»Zwei«\n', '<p>„Eins“</p><p>»Zwei«</p>'],
    ['empty lines dropped when split by line', 'a\n \nb', '<p>a</p><p>b</p>'],
    ['pieces are trimmed with the whole whitespace set', '\ufeffStraße\u00a0\n\n\u202fEnde …', '<p>Straße</p><p>Ende …</p>'],
    ['spaces inside a block stay before a break', 'a  \nb\n\nc', '<p>a  <br>b</p><p>c</p>'],
  ])('%s', (_name, input, expected) => {
    expect(plainTextToHtml(input)).toBe(expected);
  });

  it.each([null, undefined])('gives "<p></p>" for %s', (input) => {
    expect(plainTextToHtml(input)).toBe('<p></p>');
  });
});

describe('escapeHtml', () => {
  it.each([
    ['&<>"\'', '&amp;&lt;&gt;&quot;\''],
    ['&lt;', '&amp;lt;'],
    ['„Grüße“ – ß', '„Grüße“ – ß'],
    ['', ''],
  ])('%j → %j', (input, expected) => {
    expect(escapeHtml(input)).toBe(expected);
  });
});
