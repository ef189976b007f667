/*
 * Runs markdownEmphasis over small German samples and compares the result with strings in which
 * the formatting is written as i and b tags. The table sends each source through markdownEmphasis
 * and hands the text and marks to markedText, so one string comparison covers both the markers
 * removed and the offsets of the marks. The last test looks at the bare text alone.
 */
import { markedText } from '../../test/markedText';
import { markdownEmphasis } from './markdownEmphasis';

describe('markdownEmphasis', () => {
  // Each row holds a name, the source and the expected text with tags. In "*a **b* c" the single
  // closer takes one asterisk of the nearer double run, so the other one stays as text. In
  // "**nicht *kursiv**" the closer is used up one asterisk at a time, first by the single opener
  // and then by half of the double one; the two overlapping italic ranges come out as one.
  it.each([
    ['asterisks and underscores, single and double', 'Sie las *Die Blechtrommel*, _leise_, **laut** und __fest__.', 'Sie las <i>Die Blechtrommel</i>, <i>leise</i>, <b>laut</b> und <b>fest</b>.'],
    ['three markers are both', 'Ein ***fett und kursiv*** gesetzter Satz', 'Ein <b><i>fett und kursiv</i></b> gesetzter Satz'],
    ['emphasis nested in strong', '**fett mit *kursiv* darin**', '<b>fett mit <i>kursiv</i> darin</b>'],
    ['strong nested in emphasis', '*kursiv mit __fett__ darin*', '<i>kursiv mit <b>fett</b> darin</i>'],
    ['a lone asterisk stays text', 'Ein Stern * steht allein, und 5 * 3 ist 15.', 'Ein Stern * steht allein, und 5 * 3 ist 15.'],
    ['an asterisk inside a word stays text', '2*3 ist 6, Lehrer*innen und Schüler*innen', '2*3 ist 6, Lehrer*innen und Schüler*innen'],
    ['an underscore inside a word stays text', 'die Datei snake_case_name bleibt', 'die Datei snake_case_name bleibt'],
    ['markers after punctuation inside a word still pair', '„*Zitat*“ und (*Klammer*)', '„<i>Zitat</i>“ und (<i>Klammer</i>)'],
    ['a marker with space after it opens nothing', 'nicht * kursiv* und *auch nicht *', 'nicht * kursiv* und *auch nicht *'],
    ['an unclosed marker stays text', 'Nur *ein Anfang ohne Ende', 'Nur *ein Anfang ohne Ende'],
    ['the nearest opener pairs, the marker it leaves stays text', '*a **b* c', '*a *<i>b</i> c'],
    ['scene breaks and list markers stay text', '* * *\n\n***\n\n* Punkt eins\n* Punkt zwei', '* * *\n\n***\n\n* Punkt eins\n* Punkt zwei'],
    ['emphasis over a line end inside a paragraph', 'Zeile mit *kursivem\nUmbruch* darin', 'Zeile mit <i>kursivem\nUmbruch</i> darin'],
    ['emphasis does not run across a blank line', '*Anfang\n\nEnde*', '*Anfang\n\nEnde*'],
    ['nor out of a heading line', '# Kapitel *eins\nText* weiter', '# Kapitel *eins\nText* weiter'],
    ['inside a heading', '# Das *kalte* Herz\n\nText', '# Das <i>kalte</i> Herz\n\nText'],
    ['escaped markers stay text with their backslash', 'ein \\*Stern\\* und \\_Strich\\_', 'ein \\*Stern\\* und \\_Strich\\_'],
    ['markers in code stay text', 'Der Code `a*b*c` und ``x **y** z`` bleibt', 'Der Code `a*b*c` und ``x **y** z`` bleibt'],
    ['markers in a fenced block stay text', '```\n*roh*\n```\n\n*kursiv*', '```\n*roh*\n```\n\n<i>kursiv</i>'],
    ['a double closer pairs with a single opener first', '**nicht *kursiv**', '*<i>nicht kursiv</i>'],
    ['the rule of three', '*Vor **Mitte***', '<i>Vor <b>Mitte</b></i>'],
    ['markers inside a word stay text even where they would pair', '*Wort**fett**Wort*', '<i>Wort**fett**Wort</i>'],
    ['CR LF line ends stay', '*eins*\r\n\r\n**zwei**\r\n', '<i>eins</i>\r\n\r\n<b>zwei</b>\r\n'],
    ['text without markers is unchanged', '„Grüß Gott“, sagte er … – 3 · 4', '„Grüß Gott“, sagte er … – 3 · 4'],
  ])('%s', (_name, source, expected) => {
    const { text, marks } = markdownEmphasis(source);
    // A mark whose offsets were not moved back by the markers removed before it would put its tag
    // in the wrong place here.
    expect(markedText(text, marks)).toBe(expected);
  });

  it('removes exactly the markers it reads and nothing else', () => {
    // Six characters have to go: two around the quotation and four around "ging". The other
    // asterisks and the underscore stand inside words or between spaces, where they neither open
    // nor close.
    const source = 'Er sagte: *„Nie!“* und **ging** – 2*3, snake_case, * * *';
    const { text } = markdownEmphasis(source);
    expect(text).toBe('Er sagte: „Nie!“ und ging – 2*3, snake_case, * * *');
  });
});
