/*
 * Builds small WordprocessingML documents from string helpers, scans them and compares the plain
 * text, tracked changes, comment anchors, title and run formatting that come back. The run and
 * change helpers give fragments that `p` wraps in a paragraph and `body` joins into a document, so
 * a case reads much like the sentence it tests. The helpers put their arguments into the XML
 * unescaped, so a caller passes text that is already valid XML. Expected offsets count UTF-16
 * units in the finished text, after deletions, heading marks, folded blank lines and the trimmed
 * start have had their effect.
 */
import type { DocxComment, Revision } from '../records/import';
import { markedText } from '../../test/markedText';
import { scanDocxDocument } from './scanDocxDocument';

/**
 * Default date of `ins`. It differs from the default of `del`, so the date of an expected
 * replacement shows which of its two halves supplied it.
 */
const DATE_A = '2024-03-01T10:00:00Z';
const DATE_B = '2024-03-02T09:00:00Z';

/**
 * Gives an ordinary run whose properties hold only a language. Such a run must come out without
 * marks, although it does have a `w:rPr`. It also makes a waiting deletion final: once the scanner
 * meets an ordinary run, a later insertion can no longer pair with that deletion.
 */
function r(text: string): string {
  return `<w:r><w:rPr><w:lang w:val="de-DE"/></w:rPr><w:t xml:space="preserve">${text}</w:t></w:r>`;
}
/**
 * Gives an insertion, or with `name` set to `w:moveTo` the arriving half of a move, which the
 * scanner handles in the same branch. To leave out author or date pass an empty string;
 * `undefined` would bring the default back.
 */
function ins(text: string, author = 'Anna Autorin', date = DATE_A, name = 'w:ins'): string {
  // The attribute is dropped as a whole rather than written empty, which gives the scanner an
  // insertion without an author. In a replacement it then falls back to the author of the
  // deletion; the date works the same way.
  const who = author === '' ? '' : ` w:author="${author}"`;
  const when = date === '' ? '' : ` w:date="${date}"`;
  return `<${name} w:id="1"${who}${when}><w:r><w:t xml:space="preserve">${text}</w:t></w:r></${name}>`;
}
/**
 * Gives a deletion, or with `w:moveFrom` the departing half of a move. Unlike `ins` it writes
 * author and date in any case, so the side that a replacement falls back on has both.
 */
function del(text: string, author = 'Bernd Lektor', date = DATE_B, name = 'w:del'): string {
  // Deleted runs keep their text in `w:delText`, while moved-away runs keep it in the ordinary
  // `w:t`. The second form checks that the scanner drops the text because of the element around
  // it, not because of the name of the text element.
  const inner = name === 'w:del' ? `<w:delText xml:space="preserve">${text}</w:delText>` : `<w:t>${text}</w:t>`;
  return `<${name} w:id="2" w:author="${author}" w:date="${date}"><w:r>${inner}</w:r></${name}>`;
}
/**
 * The style goes into a `w:pPr` ahead of the content. Cases that need a tracked paragraph mark
 * write their own `w:pPr` at the start of `content` and must then leave out `style`: the scanner
 * looks for the deleted mark in the first `w:pPr` only, so a second one would go unread.
 */
function p(content: string, style?: string): string {
  const properties = style === undefined ? '' : `<w:pPr><w:pStyle w:val="${style}"/></w:pPr>`;
  return `<w:p>${properties}${content}</w:p>`;
}
/**
 * The paragraphs follow each other without a separator, so the blank lines in the expected texts
 * come from the scanner. The `w:sectPr` leaves a remainder behind the last `</w:p>` that is no
 * paragraph and must add nothing to the text.
 */
function body(...paragraphs: string[]): string {
  return `<w:document><w:body>${paragraphs.join('')}<w:sectPr/></w:body></w:document>`;
}

// A deletion is held back until the scanner knows what follows it: an insertion turns the two into
// one replacement, while a run, another deletion or the end of the paragraph makes it a deletion
// of its own. Its offset is the place in the final text where the lost words stood, so two
// deletions in a row can share one, as both changes at offset 8 behind "Er lief " do.
describe('scanDocxDocument: tracked changes', () => {
  // Each row holds a name, the XML, the final text and the changes in order. Offsets add up over
  // paragraphs: behind "Vorher." (7) come the blank line (2), the heading mark (2) and "Der " (4),
  // which puts "lange " at 15. Folding moves them back: in the row with the trimmed start the
  // deletion lies at 22 in the raw text, and two trimmed characters and three folded line feeds
  // bring it to 17.
  it.each<[string, string, string, Revision[]]>([
    [
      'a deletion directly followed by an insertion is one replacement',
      body(p(r('Das Wetter war ') + del('schlecht') + ins('miserabel', 'Bernd Lektor', DATE_B) + r('.'))),
      'Das Wetter war miserabel.',
      [{ type: 'replace', text: 'schlecht', newText: 'miserabel', author: 'Bernd Lektor', date: DATE_B, offset: 15 }],
    ],
    [
      'a deletion followed by an ordinary run is a deletion',
      body(p(r('„Ich komme ') + del('sicher ') + r('morgen.“'))),
      '„Ich komme morgen.“',
      [{ type: 'delete', text: 'sicher ', author: 'Bernd Lektor', date: DATE_B, offset: 11 }],
    ],
    [
      'a deletion at the end of a paragraph does not pair with an insertion in the next',
      body(p(r('Erster Satz.') + del(' Weg damit.')), p(ins('Neu: ') + r('Zweiter Satz.'))),
      'Erster Satz.\n\nNeu: Zweiter Satz.',
      [
        { type: 'delete', text: ' Weg damit.', author: 'Bernd Lektor', date: DATE_B, offset: 12 },
        { type: 'insert', text: 'Neu: ', newText: 'Neu: ', author: 'Anna Autorin', date: DATE_A, offset: 14 },
      ],
    ],
    [
      'of two deletions in a row only the second pairs with the insertion',
      body(p(r('Er lief ') + del('schnell ') + del('eilig ') + ins('hastig ') + r('fort.'))),
      'Er lief hastig fort.',
      [
        { type: 'delete', text: 'schnell ', author: 'Bernd Lektor', date: DATE_B, offset: 8 },
        { type: 'replace', text: 'eilig ', newText: 'hastig ', author: 'Anna Autorin', date: DATE_A, offset: 8 },
      ],
    ],
    [
      'a replacement takes author and date of the deletion when the insertion has none',
      body(p(del('Sie') + ins('Er', '', ''))),
      'Er',
      [{ type: 'replace', text: 'Sie', newText: 'Er', author: 'Bernd Lektor', date: DATE_B, offset: 0 }],
    ],
    [
      'a moved passage: a deletion at the old place and an insertion at the new one',
      body(p(del('Der Hafen lag still.', 'Anna Autorin', DATE_A, 'w:moveFrom') + r('Möwen kreischten.')), p(r('Er wartete. ') + ins('Der Hafen lag still.', 'Anna Autorin', DATE_A, 'w:moveTo'))),
      'Möwen kreischten.\n\nEr wartete. Der Hafen lag still.',
      [
        { type: 'delete', text: 'Der Hafen lag still.', author: 'Anna Autorin', date: DATE_A, offset: 0 },
        { type: 'insert', text: 'Der Hafen lag still.', newText: 'Der Hafen lag still.', author: 'Anna Autorin', date: DATE_A, offset: 31 },
      ],
    ],
    [
      'empty change elements mark paragraph marks and swallow nothing',
      body(p(`<w:pPr><w:rPr><w:ins w:id="8" w:author="A" w:date="${DATE_A}"/><w:del w:id="9" w:author="A" w:date="${DATE_A}"/></w:rPr></w:pPr>` + r('Erster ') + del('zweiter ') + r('Absatz.')), p(r('Weiter.'))),
      'Erster Absatz.Weiter.',
      [
        { type: 'delete', text: 'zweiter ', author: 'Bernd Lektor', date: DATE_B, offset: 7 },
        { type: 'delete', text: '\n\n', author: 'A', date: DATE_A, offset: 14 },
      ],
    ],
    [
      'a deleted paragraph mark joins its paragraph with the next one that has text, the mark a deletion at the join',
      body(
        p(`<w:pPr><w:rPr><w:del w:id="9" w:author="Bernd Lektor" w:date="${DATE_B}"></w:del></w:rPr></w:pPr>` + r('Zum Schluss die Wellen.')),
        p(''),
        p(r('Dann war es still.')),
        p(r('Neuer Absatz.')),
      ),
      'Zum Schluss die Wellen.Dann war es still.\n\nNeuer Absatz.',
      [{ type: 'delete', text: '\n\n', author: 'Bernd Lektor', date: DATE_B, offset: 23 }],
    ],
    [
      'deleted text at a deleted paragraph mark is one deletion with the break',
      body(p(`<w:pPr><w:rPr><w:del w:id="9" w:author="Bernd Lektor" w:date="${DATE_B}"/></w:rPr></w:pPr>` + r('Wellen.') + del(' Ende.')), p(r('Dann.'))),
      'Wellen.Dann.',
      [{ type: 'delete', text: ' Ende.\n\n', author: 'Bernd Lektor', date: DATE_B, offset: 7 }],
    ],
    [
      'a paragraph deleted whole goes back as a paragraph behind the text before',
      body(
        p(r('Eins.')),
        p(`<w:pPr><w:rPr><w:del w:id="9" w:author="Bernd Lektor" w:date="${DATE_B}"/></w:rPr></w:pPr>` + del('Zwei.')),
        p(r('Drei.'), 'Heading1'),
      ),
      'Eins.\n\n# Drei.',
      [{ type: 'delete', text: '\n\nZwei.', author: 'Bernd Lektor', date: DATE_B, offset: 5 }],
    ],
    [
      'text one reviewer inserted and another deleted is in neither text and no change',
      body(p(r('Er kam ') + '<w:ins w:id="3" w:author="Anna Autorin" w:date="2024-03-01T10:00:00Z"><w:del w:id="4" w:author="Bernd Lektor" w:date="2024-03-02T09:00:00Z"><w:r><w:delText>sehr </w:delText></w:r></w:del></w:ins>' + r('spät.'))),
      'Er kam spät.',
      [],
    ],
    [
      'a deletion written around the insertion it takes back is no change either',
      body(p(r('Er kam ') + '<w:del w:id="4" w:author="Bernd Lektor" w:date="2024-03-02T09:00:00Z"><w:ins w:id="3" w:author="Anna Autorin" w:date="2024-03-01T10:00:00Z"><w:r><w:delText>sehr </w:delText></w:r></w:ins></w:del>' + r('spät.'))),
      'Er kam spät.',
      [],
    ],
    [
      'of an insertion only what no one deleted again is inserted',
      body(p(r('Er kam ') + '<w:ins w:id="3" w:author="Anna Autorin" w:date="2024-03-01T10:00:00Z"><w:r><w:t xml:space="preserve">viel </w:t></w:r><w:del w:id="4" w:author="Bernd Lektor" w:date="2024-03-02T09:00:00Z"><w:r><w:delText>zu </w:delText></w:r></w:del></w:ins>' + r('spät.'))),
      'Er kam viel spät.',
      [{ type: 'insert', text: 'viel ', newText: 'viel ', author: 'Anna Autorin', date: DATE_A, offset: 7 }],
    ],
    [
      'a change in a heading counts behind the heading mark',
      body(p(r('Vorher.')), p(r('Der ') + ins('lange ') + r('Aufbruch'), 'Heading1')),
      'Vorher.\n\n# Der lange Aufbruch',
      [{ type: 'insert', text: 'lange ', newText: 'lange ', author: 'Anna Autorin', date: DATE_A, offset: 15 }],
    ],
    [
      'a change after folded line feeds and a trimmed start counts in the folded text',
      body(p(r('\u00a0 Eins')), p('<w:r><w:t>Zwei</w:t><w:br/><w:br/><w:br/></w:r>'), p(r('Drei ') + del('alt ') + r('neu'))),
      'Eins\n\nZwei\n\nDrei neu',
      [{ type: 'delete', text: 'alt ', author: 'Bernd Lektor', date: DATE_B, offset: 17 }],
    ],
    [
      'an author written with a reference is decoded',
      body(p(ins('Satz.', 'Müller &amp; Söhne'))),
      'Satz.',
      [{ type: 'insert', text: 'Satz.', newText: 'Satz.', author: 'Müller & Söhne', date: DATE_A, offset: 0 }],
    ],
  ])('%s', (_name, xml, text, revisions) => {
    // The whole result is compared, so a `marks` or `title` member with a value would fail a row
    // too. The empty comment list keeps comment entries out of the changes.
    expect(scanDocxDocument(xml, [])).toEqual({ text, revisions });
  });
});

// Covers what counts as a paragraph and as its text. The scanner cuts the body at `</w:p>` and
// skips paragraphs that end up empty, so they add no blank line. If a paragraph gave neither run
// text nor a change but holds a `w:t`, its text is read from the whole piece, which is how "x + 1"
// inside a formula is kept.
describe('scanDocxDocument: paragraphs', () => {
  it.each([
    [
      'runs inside hyperlinks, fields, smart tags and content controls',
      body(p('<w:hyperlink r:id="rId5"><w:r><w:t>Link</w:t></w:r></w:hyperlink><w:fldSimple w:instr="PAGE"><w:r><w:t xml:space="preserve"> 3</w:t></w:r></w:fldSimple><w:smartTag w:element="place"><w:r><w:t xml:space="preserve"> Ort</w:t></w:r></w:smartTag><w:sdt><w:sdtContent><w:r><w:t xml:space="preserve"> Feld</w:t></w:r></w:sdtContent></w:sdt>')),
      'Link 3 Ort Feld',
    ],
    ['empty paragraphs leave no trace', body(p(r('Eins')), '<w:p/>', p(''), p('<w:r><w:rPr/></w:r>'), p(r('Zwei'))), 'Eins\n\nZwei'],
    ['three line feeds become a blank line', body(p('<w:r><w:t>Eins</w:t><w:br/><w:br/><w:br/><w:t>Zwei</w:t></w:r>')), 'Eins\n\nZwei'],
    ['text outside paragraphs is passed over', body('<w:bookmarkStart w:id="0" w:name="a"/>', p(r('Text')), '<w:bookmarkEnd w:id="0"/>'), 'Text'],
    ['text that no run holds is still taken', body(p('<m:oMath><m:r><w:t>x + 1</w:t></m:r></m:oMath>')), 'x + 1'],
    ['a document part without a body is read whole', p(r('Ohne Körper')), 'Ohne Körper'],
    ['leading and trailing whitespace of the document is trimmed', body(p(r('\u00a0 Anfang')), p(r('Ende \u2003'))), 'Anfang\n\nEnde'],
  ])('%s', (_name, xml, text) => {
    // Looks at the text alone, so a row here says nothing about changes, marks or title.
    expect(scanDocxDocument(xml, []).text).toBe(text);
  });
});

// The style decides on the mark, not the wording: "Kapitel 1" in an ordinary style stays bare.
// Levels 1 to 3 and the title styles share the single "# ", and the pattern is anchored at both
// ends, so "Subtitle" and "berschrift10" do not match.
describe('scanDocxDocument: heading marks', () => {
  // Rows give the style id, the paragraph's text and the expected text. The length limit is
  // exclusive and is measured before the mark is added: 119 characters get the mark, 120 do not.
  // Text that already starts with "#" is left alone, so the mark is not doubled.
  it.each([
    ['Heading1', 'Der Aufbruch', '# Der Aufbruch'],
    ['berschrift1', 'Der Aufbruch', '# Der Aufbruch'],
    ['berschrift3', 'Am Kai', '# Am Kai'],
    ['heading 2', 'Am Kai', '# Am Kai'],
    ['Titel', 'Nebel über Hamburg', '# Nebel über Hamburg'],
    ['TITLE', 'Nebel über Hamburg', '# Nebel über Hamburg'],
    ['Heading4', 'Randbemerkung', 'Randbemerkung'],
    ['berschrift10', 'Randbemerkung', 'Randbemerkung'],
    ['Subtitle', 'Ein Roman', 'Ein Roman'],
    ['Untertitel', 'Ein Roman', 'Ein Roman'],
    ['Standard', 'Kapitel 1', 'Kapitel 1'],
    ['Heading1', 'ä'.repeat(119), `# ${'ä'.repeat(119)}`],
    ['Heading1', 'ä'.repeat(120), 'ä'.repeat(120)],
    ['Heading1', '# Schon markiert', '# Schon markiert'],
  ])('style %s, text %s', (style, text, expected) => {
    expect(scanDocxDocument(body(p(r(text), style)), []).text).toBe(expected);
  });

  // A line break turns into a line feed inside the paragraph, and a mark in front would cover the
  // first of the two lines only. The scanner therefore treats such a paragraph as plain text.
  it('gives no mark to a heading paragraph with a line break', () => {
    const xml = body(p('<w:r><w:t>Erste Zeile</w:t><w:br/><w:t>zweite Zeile</w:t></w:r>', 'Heading1'));
    expect(scanDocxDocument(xml, []).text).toBe('Erste Zeile\nzweite Zeile');
  });
});

// The title is read from the paragraph before the heading mark is put in front, so it comes back
// without "# " even though the title styles also earn that mark. The first title paragraph that
// yields text wins; the scanner keeps looking as long as the title is still empty.
describe('scanDocxDocument: the title paragraph', () => {
  // The last column is `undefined` where no title is expected. The row with the tracked change
  // shows that the title follows the final text: "Altona" is gone and "Hamburg" is in.
  it.each<[string, string, string | undefined]>([
    ['the English title style', body(p(r('Nebel über Hamburg'), 'Title'), p(r('Der Aufbruch'), 'Heading1')), 'Nebel über Hamburg'],
    ['the German title style', body(p(r('Nebel über Hamburg'), 'Titel')), 'Nebel über Hamburg'],
    ['the first of two title paragraphs', body(p(r('Erster Band'), 'Title'), p(r('Zweiter Band'), 'Title')), 'Erster Band'],
    ['the final wording of a title with a tracked change', body(p(`${r('Nebel über ')}${del('Altona')}${ins('Hamburg')}`, 'Title')), 'Nebel über Hamburg'],
    ['a title over two lines, on one line', body(p('<w:r><w:t>Nebel</w:t><w:br/><w:t>über Hamburg</w:t></w:r>', 'Title')), 'Nebel über Hamburg'],
    ['no title from a subtitle', body(p(r('Ein Roman'), 'Subtitle')), undefined],
    ['no title from a heading', body(p(r('Der Aufbruch'), 'Heading1')), undefined],
    ['no title from an empty title paragraph', body(p('', 'Title'), p(r('Text.'))), undefined],
    ['no title from a title paragraph of 120 characters', body(p(r('ä'.repeat(120)), 'Title')), undefined],
  ])('%s', (_case, xml, title) => {
    // The scanner leaves `title` out of its result when it found none, and reading the absent
    // member gives the `undefined` of those rows.
    expect(scanDocxDocument(xml, []).title).toBe(title);
  });
});

// A comment's entry quotes the passage it is anchored on. The first mark met for an id opens its
// place, a later one closes it, and marks after that change nothing, which is why the reference
// behind a closed range has no effect.
describe('scanDocxDocument: comment places', () => {
  const bernd: DocxComment = { id: '0', author: 'Bernd Lektor', body: 'Welcher Brief?', date: DATE_B };
  // Has no date, so the entries expected for this comment have none either.
  const clara: DocxComment = { id: '1', author: 'Clara Korrektorin', body: 'Szene fehlt.' };
  // The range marks stand between runs, as siblings of them. The scanner notes each with the
  // length of the paragraph's text so far, so a range can begin and end in different paragraphs.
  const start = (id: string) => `<w:commentRangeStart w:id="${id}"/>`;
  const end = (id: string) => `<w:commentRangeEnd w:id="${id}"/>`;
  // The reference sits inside a run of its own that holds no text. The scanner steps over a run as
  // one unit, so it has to look for the reference in the run's content separately. Without a
  // range, this mark alone gives the comment its place.
  const reference = (id: string) => `<w:r><w:rPr><w:rStyle w:val="CommentReference"/></w:rPr><w:commentReference w:id="${id}"/></w:r>`;

  // An empty range or a bare reference falls back on the word that ends there. In the "Kapitän"
  // row the reference lies at 30, and going back to the nearest white space gives the quote from
  // 23 to 30. Entries follow the order in which the places appear in the document; comments
  // without a place come last, with empty text and offset 0, so that none is lost.
  it.each<[string, string, readonly DocxComment[], Revision[]]>([
    [
      'a comment takes its whole range, from its first letter',
      body(p(r('Vorher.')), p(r('Sie las den Brief ') + start('0') + r('zweimal') + '<w:r><w:rPr/></w:r>' + end('0') + reference('0') + r(' und legte ihn weg.'))),
      [bernd],
      [{ type: 'comment', text: 'zweimal', author: 'Bernd Lektor', date: DATE_B, offset: 9 + 18, commentBody: 'Welcher Brief?' }],
    ],
    [
      'a range over two paragraphs holds the break between them',
      body(p(r('Sie las ') + start('0') + r('den Brief.')), p(r('Dann ging') + end('0') + r(' sie.'))),
      [bernd],
      [{ type: 'comment', text: 'den Brief.\n\nDann ging', author: 'Bernd Lektor', date: DATE_B, offset: 8, commentBody: 'Welcher Brief?' }],
    ],
    [
      'a comment on a point takes the word that ends there',
      body(p(r('»Warten Sie«, rief der Kapitän') + reference('1') + r(', »das Schiff legt ab.«'))),
      [clara],
      [{ type: 'comment', text: 'Kapitän', author: 'Clara Korrektorin', offset: 23, commentBody: 'Szene fehlt.' }],
    ],
    [
      'a comment in an empty paragraph sits at the end of the text before',
      body(p(r('Vorher.')), p(start('1') + end('1') + reference('1')), p(r('Nachher.'))),
      [clara],
      [{ type: 'comment', text: 'Vorher.', author: 'Clara Korrektorin', offset: 0, commentBody: 'Szene fehlt.' }],
    ],
    [
      'a comment in a heading counts behind the heading mark',
      body(p(start('0') + r('Der Aufbruch') + end('0'), 'Heading1')),
      [bernd],
      [{ type: 'comment', text: 'Der Aufbruch', author: 'Bernd Lektor', date: DATE_B, offset: 2, commentBody: 'Welcher Brief?' }],
    ],
    [
      'a comment without any place is listed without one, after the others',
      body(p(start('1') + r('Text.') + end('1'))),
      [bernd, clara],
      [
        { type: 'comment', text: 'Text.', author: 'Clara Korrektorin', offset: 0, commentBody: 'Szene fehlt.' },
        { type: 'comment', text: '', author: 'Bernd Lektor', date: DATE_B, offset: 0, commentBody: 'Welcher Brief?' },
      ],
    ],
    [
      'two placeless comments with equal author and body are two entries',
      body(p(r('Text.'))),
      [bernd, { ...bernd, id: '5' }],
      [
        { type: 'comment', text: '', author: 'Bernd Lektor', date: DATE_B, offset: 0, commentBody: 'Welcher Brief?' },
        { type: 'comment', text: '', author: 'Bernd Lektor', date: DATE_B, offset: 0, commentBody: 'Welcher Brief?' },
      ],
    ],
    [
      'range marks of unknown comments are no places',
      body(p('<w:commentRangeStart w:id="a1"/><w:commentRangeStart w:id="7"/>' + r('Text.'))),
      [bernd],
      [{ type: 'comment', text: '', author: 'Bernd Lektor', date: DATE_B, offset: 0, commentBody: 'Welcher Brief?' }],
    ],
  ])('%s', (_name, xml, comments, revisions) => {
    // Checks the changes only. The order of the list counts, since `toEqual` compares arrays
    // position by position.
    expect(scanDocxDocument(xml, comments).revisions).toEqual(revisions);
  });
});

// Formatting comes from a run's own properties laid over those of its character style. The scanner
// reports it as ranges over the finished text, and `markedText` writes them into that text as tags
// so that a row can be read and compared as a string.
describe('scanDocxDocument: formatting of runs', () => {
  // The properties must come first in the run: the scanner takes a `w:rPr` as the run's own only
  // if it is the first tag inside it.
  const run = (properties: string, text: string) => `<w:r><w:rPr>${properties}</w:rPr><w:t xml:space="preserve">${text}</w:t></w:r>`;
  const styles = (...definitions: string[]) => `<w:styles>${definitions.join('')}</w:styles>`;
  // The id doubles as the style's name. `basedOn` names the parent whose properties apply wherever
  // this style does not set its own.
  const characterStyle = (id: string, properties: string, basedOn?: string) => `<w:style w:type="character" w:styleId="${id}"><w:name w:val="${id}"/>`
    + `${basedOn === undefined ? '' : `<w:basedOn w:val="${basedOn}"/>`}<w:rPr>${properties}</w:rPr></w:style>`;
  // The first three styles form a chain: "Hervorhebung" sets italic, "Betont" adds bold, and
  // "Leise" switches italic off again, which leaves bold alone. "Kreis1" and "Kreis2" name each
  // other as parent, so resolving them has to stop by itself and still yield underline and
  // strike-through together. "Zitat" is a paragraph style and must not format runs.
  const STYLES = styles(
    characterStyle('Hervorhebung', '<w:i/>'),
    characterStyle('Betont', '<w:b/>', 'Hervorhebung'),
    characterStyle('Leise', '<w:i w:val="0"/>', 'Betont'),
    characterStyle('Kreis1', '<w:u w:val="single"/>', 'Kreis2'),
    characterStyle('Kreis2', '<w:strike/>', 'Kreis1'),
    '<w:style w:type="paragraph" w:styleId="Zitat"><w:rPr><w:i/></w:rPr></w:style>',
  );

  // Neighbouring runs of one kind join into one stretch, and a deletion between them does not
  // split it, because deleted text has no length in the final text. Runs inside an insertion are
  // measured one by one: behind "Er " bold covers 3 to 7 and underline 8 to 15. Ranges are folded
  // along with the text, so "Drei" in the folding row moves from 17–21 to 12–16.
  it.each([
    ['each property on', p(run('<w:b/>', 'fett') + r(' ') + run('<w:i/>', 'kursiv') + r(' ') + run('<w:u w:val="single"/>', 'unter') + r(' ') + run('<w:strike/>', 'weg')),
      '<b>fett</b> <i>kursiv</i> <u>unter</u> <s>weg</s>'],
    ['switched on by a value', p(run('<w:b w:val="1"/><w:i w:val="true"/><w:strike w:val="on"/><w:u w:val="double"/>', 'alles')), '<b><i><u><s>alles</s></u></i></b>'],
    ['switched off by a value', p(run('<w:b w:val="0"/><w:i w:val="false"/><w:strike w:val="off"/><w:u w:val="none"/>', 'nichts')), 'nichts'],
    ['complex-script properties are not the Latin ones', p(run('<w:bCs/><w:iCs/>', 'schlicht')), 'schlicht'],
    ['a double strike-through is a strike-through', p(run('<w:dstrike/>', 'weg')), '<s>weg</s>'],
    ['mixed runs join where a kind goes on', p(run('<w:i/>', 'ganz ') + run('<w:i/><w:b/>', 'sehr') + run('<w:i/>', ' kursiv')), '<i>ganz <b>sehr</b> kursiv</i>'],
    ['a character style', p(r('Im Stil ') + run('<w:rStyle w:val="Hervorhebung"/>', 'betont')), 'Im Stil <i>betont</i>'],
    ['the style a character style is based on', p(run('<w:rStyle w:val="Betont"/>', 'stark')), '<b><i>stark</i></b>'],
    ['a style switching off what its parent switches on', p(run('<w:rStyle w:val="Leise"/>', 'leise')), '<b>leise</b>'],
    ['the run\'s own value over its style\'s', p(run('<w:rStyle w:val="Betont"/><w:b w:val="false"/>', 'ohne Fett')), '<i>ohne Fett</i>'],
    ['a cycle of styles ends', p(run('<w:rStyle w:val="Kreis1"/>', 'rund')), '<u><s>rund</s></u>'],
    ['an unknown style gives nothing', p(run('<w:rStyle w:val="Fremd"/>', 'fremd')), 'fremd'],
    ['paragraph styles give no run formatting', p(r('zitiert'), 'Zitat'), 'zitiert'],
    ['the properties before a tracked formatting change are not the run\'s',
      p(run('<w:i/><w:rPrChange w:id="3" w:author="A"><w:rPr><w:b/><w:u w:val="single"/></w:rPr></w:rPrChange>', 'jetzt kursiv')), '<i>jetzt kursiv</i>'],
    ['the paragraph mark\'s properties are no run\'s', p('<w:pPr><w:rPr><w:b/></w:rPr></w:pPr>' + r('schlicht')), 'schlicht'],
    ['a line break inside a formatted run', p('<w:r><w:rPr><w:i/></w:rPr><w:t>Zeile</w:t><w:br/><w:t>zwei</w:t></w:r>'), '<i>Zeile\nzwei</i>'],
    ['an inserted run keeps its formatting, the deleted one gives none',
      p(run('<w:i/>', 'eine ganz ') + `<w:ins w:id="1" w:author="A">${run('<w:i/>', 'alte ')}</w:ins>` + `<w:del w:id="2" w:author="B"><w:r><w:rPr><w:i/></w:rPr><w:delText>neue </w:delText></w:r></w:del>` + run('<w:i/>', 'Geschichte') + r('.')),
      '<i>eine ganz alte Geschichte</i>.'],
    ['runs of an insertion each with their own formatting',
      p(r('Er ') + `<w:ins w:id="1" w:author="A">${run('<w:b/>', 'lief')}${r(' ')}${run('<w:u/>', 'schnell')}</w:ins>` + r('.')), 'Er <b>lief</b> <u>schnell</u>.'],
    ['a heading\'s formatting stands behind its mark', body(p(run('<w:i/>', 'Der Aufbruch'), 'Heading1'), p(run('<w:b/>', 'Text'))), '# <i>Der Aufbruch</i>\n\n<b>Text</b>'],
    ['formatting counts in the folded and trimmed text',
      body(p(r('\u00a0 Eins')), p('<w:r><w:t>Zwei</w:t><w:br/><w:br/><w:br/></w:r>'), p(run('<w:b/>', 'Drei'))), 'Eins\n\nZwei\n\n<b>Drei</b>'],
    ['a paragraph joined to the next by its deleted mark goes on in its formatting',
      body(p(`<w:pPr><w:rPr><w:del w:id="9" w:author="A"/></w:rPr></w:pPr>${run('<w:i/>', 'Ende ')}`), p(run('<w:i/>', 'und weiter'))), '<i>Ende und weiter</i>'],
  ])('%s', (_name, xml, expected) => {
    // Most rows give a single paragraph and are wrapped here; rows that need several paragraphs or
    // a heading bring a complete document and are taken as they are.
    const document = xml.startsWith('<w:document') ? xml : body(xml);
    // `marks` is undefined in the rows where no formatting is expected, and the comparison then is
    // with the bare text.
    const { text, marks } = scanDocxDocument(document, [], STYLES);
    expect(markedText(text, marks)).toBe(expected);
  });

  // Scans one document with and without its run properties. Formatting must travel beside the text
  // and the changes and must not shift an offset or split a change.
  it('leaves the text and the changes as they are without formatting', () => {
    const xml = body(p(`<w:r><w:rPr><w:i/></w:rPr><w:t>Es war </w:t></w:r><w:ins w:id="1" w:author="A" w:date="${DATE_A}"><w:r><w:rPr><w:b/></w:rPr><w:t>sehr </w:t></w:r></w:ins><w:r><w:t>kalt.</w:t></w:r>`));
    // The lazy match ends at the first closing tag, which is enough because no `w:rPr` in this
    // sample holds another one. A sample with a tracked formatting change would be cut in the
    // wrong place.
    const plain = xml.replace(/<w:rPr>.*?<\/w:rPr>/g, '');
    const formatted = scanDocxDocument(xml, [], STYLES);
    const { text, revisions } = scanDocxDocument(plain, []);
    // `marks` is left out of the comparison, as it is the one part in which the two scans are
    // meant to differ.
    expect({ text: formatted.text, revisions: formatted.revisions }).toEqual({ text, revisions });
    // Shows that the first scan did find formatting; without this the equality above would also
    // hold if the run properties were ignored altogether. The spaces at the ends of the runs
    // belong to the marked stretches.
    expect(markedText(formatted.text, formatted.marks)).toBe('<i>Es war </i><b>sehr </b>kalt.');
  });

  // Uses `in` because `toEqual` treats a member that is present but undefined like an absent one.
  // The styles are passed along to show that definitions no run refers to give no marks.
  it('has no marks member for a document without formatting', () => {
    expect('marks' in scanDocxDocument(body(p(r('schlicht'))), [], STYLES)).toBe(false);
  });
});
