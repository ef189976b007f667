// @vitest-environment jsdom
import type { Annotation, NoteOrigin, TextAnchor } from '../../common/records/annotation';
import type { DocxChapter, DocxExportRequest } from '../../common/records/docxExport';
import { bodyParagraphs, commentsOf, parseXml, W15_NS } from '../../test/docxTree';
import { buildDocxBody } from './buildDocxBody';
import { xmlText } from './docxMarkup';

const NOW = '2026-03-01T09:30:00.000Z';
let ids = 0;

/** A note on `original`, anchored on it at offset 0 of chapter 0 unless `anchor` says more. */
function note(fields: Partial<Omit<Annotation, 'anchor'>> & { anchor?: Partial<TextAnchor> } = {}): Annotation {
  const { anchor, ...rest } = fields;
  ids += 1;
  return {
    id: `n${ids}`, category: 'stil', title: '', original: '', suggestion: '', reason: '', status: 'open', source: 'manuell',
    createdAt: '2024-01-01T00:00:00.000Z', updatedAt: '2024-01-01T00:00:00.000Z',
    ...rest,
    anchor: { exact: rest.original ?? '', prefix: '', suffix: '', chapterIndex: 0, approxOffset: 0, ...anchor },
  };
}

const ANNA = (kind: NoteOrigin['kind']): NoteOrigin => ({ kind, author: 'Anna Autorin', date: '2024-05-01T10:00:00Z' });
const ANNA_SIGNED = 'Anna Autorin@2024-05-01T10:00:00Z';

interface Row {
  readonly chapters: readonly DocxChapter[] | string;
  readonly notes?: readonly Annotation[];
  readonly trackChanges?: boolean;
  readonly comments?: boolean;
  /** the tokens of each paragraph, as test/docxTree.ts writes them */
  readonly paragraphs: readonly (readonly string[])[];
  /** "id author (initials): text" of each comment */
  readonly commentList?: readonly string[];
}

function requestOf(row: Row): DocxExportRequest {
  return {
    fileName: 'probe.docx',
    chapters: typeof row.chapters === 'string' ? [{ title: '', text: row.chapters }] : row.chapters,
    annotations: row.notes ?? [],
    includeTrackChanges: row.trackChanges ?? true,
    includeComments: row.comments ?? true,
  };
}

function written(row: Row) {
  const { body, comments } = buildDocxBody(requestOf(row), NOW);
  return {
    paragraphs: bodyParagraphs(body, NOW),
    commentList: commentsOf(comments, NOW).map((comment) => `${comment.id} ${comment.by} (${comment.initials}): ${comment.text}`),
  };
}

function check(row: Row): void {
  const { paragraphs, commentList } = written(row);
  expect(paragraphs).toEqual(row.paragraphs);
  expect(commentList).toEqual(row.commentList ?? []);
}

describe('the body and the comments of the hand-over document', () => {
  it.each<[string, Row]>([
    ['the first revision ids are 1 (deletion) and 2 (insertion), the first comment id is 0', {
      chapters: 'Der Hund kläffte laut.',
      notes: [
        note({ status: 'accepted', original: 'bellte', suggestion: 'kläffte', anchor: { approxOffset: 9 } }),
        note({ status: 'open', title: 'Stil', reason: 'zu laut', original: 'laut', suggestion: 'leise', anchor: { approxOffset: 17 } }),
      ],
      paragraphs: [['"Der Hund "', '-#1 FK "bellte"', '+#2 FK "kläffte"', '" "', '[0', '"laut"', '0]', 'ref0', '"."']],
      commentList: ['0 FK (FK): Stil: zu laut → Vorschlag: leise'],
    }],
    ['an accepted note whose suggestion is gone is placed over its original', {
      chapters: 'Der Hund bellte laut.',
      notes: [note({ status: 'accepted', original: 'bellte', suggestion: 'kläffte', anchor: { approxOffset: 9 } })],
      paragraphs: [['"Der Hund "', '-#1 FK "bellte"', '+#2 FK "kläffte"', '" laut."']],
    }],
    ['two accepted notes with the same suggestion near each other take two occurrences', {
      chapters: 'Er sah hin und sah weg.',
      notes: [
        note({ status: 'accepted', original: 'guckte', suggestion: 'sah', anchor: { approxOffset: 3 } }),
        note({ status: 'accepted', original: 'blickte', suggestion: 'sah', anchor: { approxOffset: 4 } }),
      ],
      paragraphs: [['"Er "', '-#1 FK "guckte"', '+#2 FK "sah"', '" hin und "', '-#3 FK "blickte"', '+#4 FK "sah"', '" weg."']],
    }],
    ['with one occurrence the second note goes on its original where that stands free', {
      chapters: 'Er sah hin und blickte weg.',
      notes: [
        note({ status: 'accepted', original: 'guckte', suggestion: 'sah', anchor: { approxOffset: 3 } }),
        note({ status: 'accepted', original: 'blickte', suggestion: 'sah', anchor: { approxOffset: 3 } }),
      ],
      paragraphs: [['"Er "', '-#1 FK "guckte"', '+#2 FK "sah"', '" hin und "', '-#3 FK "blickte"', '+#4 FK "sah"', '" weg."']],
    }],
    ['…and is left out where it does not', {
      chapters: 'Er sah hin.',
      notes: [
        note({ status: 'accepted', original: 'guckte', suggestion: 'sah', anchor: { approxOffset: 3 } }),
        note({ status: 'accepted', original: 'blickte', suggestion: 'sah', anchor: { approxOffset: 3 } }),
      ],
      paragraphs: [['"Er "', '-#1 FK "guckte"', '+#2 FK "sah"', '" hin."']],
    }],
    ['a comment whose anchored span overlaps a tracked change goes to the nearest other occurrence', {
      chapters: 'Der Hund bellte, der Hund schlief.',
      notes: [
        note({ status: 'accepted', original: 'Köter', suggestion: 'Hund', anchor: { approxOffset: 4 } }),
        note({ status: 'comment', title: 'Kommentar', comment: 'Welcher?', original: 'Hund', anchor: { prefix: 'Der ', approxOffset: 4 } }),
      ],
      paragraphs: [['"Der "', '-#1 FK "Köter"', '+#2 FK "Hund"', '" bellte, der "', '[0', '"Hund"', '0]', 'ref0', '" schlief."']],
      commentList: ['0 FK (FK): Kommentar: Welcher?'],
    }],
    ['…or is left out, and then there are no comments', {
      chapters: 'Der Hund bellte.',
      notes: [
        note({ status: 'accepted', original: 'Köter', suggestion: 'Hund', anchor: { approxOffset: 4 } }),
        note({ status: 'comment', comment: 'Welcher?', original: 'Hund', anchor: { prefix: 'Der ', approxOffset: 4 } }),
      ],
      paragraphs: [['"Der "', '-#1 FK "Köter"', '+#2 FK "Hund"', '" bellte."']],
    }],
    ['A, a line break, B, three line breaks, C: two paragraphs', {
      chapters: 'A\nB\n\n\nC',
      paragraphs: [['"A"', '↵', '"B"'], ['"C"']],
    }],
    ['white space between line breaks belongs to the separator, before and after it to the lines', {
      chapters: '\n\nA \n \t\n B\n',
      paragraphs: [['""'], ['"A "'], ['" B"']],
    }],
    ['a title with an ampersand, a less-than sign and a double quote; a comment text likewise', {
      chapters: [{ title: 'Kapitel & <1> "Eins"', text: 'Text' }],
      notes: [note({ title: 'A & B', reason: '<x> "y"', original: 'Text' })],
      paragraphs: [['¶Heading1', '"Kapitel & <1> \\"Eins\\""'], ['[0', '"Text"', '0]', 'ref0']],
      commentList: ['0 FK (FK): A & B: <x> "y"'],
    }],
    ['a chapter with a title and no text (or only white space) gives its heading alone', {
      chapters: [{ title: 'Eins', text: '' }, { title: 'Zwei', text: ' \n\n ' }],
      paragraphs: [['¶Heading1', '"Eins"'], ['¶Heading1', '"Zwei"']],
    }],
    ['a chapter with an empty title and an empty text writes nothing', {
      chapters: [{ title: '', text: '' }, { title: '', text: 'Zwei' }],
      paragraphs: [['"Zwei"']],
    }],
    ['notes go to the chapter of their anchor; one without a chapter index to the first', {
      chapters: [{ title: 'Eins', text: 'Er sah.' }, { title: 'Zwei', text: 'Er sah.' }],
      notes: [
        note({ status: 'accepted', original: 'guckte', suggestion: 'sah', anchor: { chapterIndex: 1, approxOffset: 3 } }),
        { ...note({ original: 'Er', reason: 'Wer?' }), anchor: { exact: 'Er', prefix: '', suffix: '', approxOffset: 0 } as unknown as TextAnchor },
      ],
      paragraphs: [['¶Heading1', '"Eins"'], ['[0', '"Er"', '0]', 'ref0', '" sah."'], ['¶Heading1', '"Zwei"'], ['"Er "', '-#1 FK "guckte"', '+#2 FK "sah"', '"."']],
      commentList: ['0 FK (FK): Wer?'],
    }],
    ['a pure deletion accepted is no tracked change, a rejected note no comment', {
      chapters: 'Er sah hin.',
      notes: [
        note({ status: 'accepted', original: 'gleich', suggestion: '' }),
        note({ status: 'rejected', original: 'sah', reason: 'Nein' }),
      ],
      paragraphs: [['"Er sah hin."']],
    }],
    ['without track changes and comments the text stands alone', {
      chapters: 'Er sah hin.',
      trackChanges: false,
      comments: false,
      notes: [note({ status: 'accepted', original: 'guckte', suggestion: 'sah' }), note({ status: 'comment', comment: 'Gut.', original: 'hin' })],
      paragraphs: [['"Er sah hin."']],
    }],
    ['a comment text: title, reason or else comment, suggestion', {
      chapters: 'eins zwei drei',
      notes: [
        note({ status: 'comment', title: 'Kommentar', comment: 'Gut so?', original: 'eins' }),
        note({ status: 'open', comment: 'Nur Kommentar', original: 'zwei' }),
        note({ status: 'open', suggestion: 'vier', original: 'drei' }),
      ],
      paragraphs: [['[0', '"eins"', '0]', 'ref0', '" "', '[1', '"zwei"', '1]', 'ref1', '" "', '[2', '"drei"', '2]', 'ref2']],
      commentList: ['0 FK (FK): Kommentar: Gut so?', '1 FK (FK): Nur Kommentar', '2 FK (FK):  → Vorschlag: vier'],
    }],
  ])('%s', (_, row) => check(row));
});

describe('the changes and comments of the imported document', () => {
  const sentence = 'Der Zug hielt. Müde stieg sie aus.';
  const insertion = (status: Annotation['status']) => note({
    status, original: 'Müde', suggestion: 'Müde', origin: ANNA('insert'), reason: 'Eingefügt von Anna Autorin',
    anchor: { prefix: 'Der Zug hielt. ', suffix: ' stieg', approxOffset: 15 },
  });
  const deletion = (fields: Parameters<typeof note>[0] = {}) => note({
    status: 'open', original: 'wirklich ', origin: ANNA('delete'), reason: 'Gelöscht von Anna Autorin',
    ...fields,
    anchor: { prefix: 'Das war ', suffix: 'eine lange', approxOffset: 8, ...fields.anchor },
  });

  it.each<[string, Row]>([
    ['an open insertion is an insertion by its author at its date', {
      chapters: sentence,
      notes: [insertion('open')],
      paragraphs: [['"Der Zug hielt. "', `+#1 ${ANNA_SIGNED} "Müde"`, '" stieg sie aus."']],
    }],
    ['an open deletion is a deletion at the gap where its words stood', {
      chapters: 'Das war eine lange Reise.',
      notes: [deletion()],
      paragraphs: [['"Das war "', `-#1 ${ANNA_SIGNED} "wirklich "`, '"eine lange Reise."']],
    }],
    ['an open replacement deletes the old words and inserts the new ones standing in the text', {
      chapters: 'Der Bahnsteig war verlassen.',
      notes: [note({
        status: 'open', original: 'leer', suggestion: 'verlassen', origin: { kind: 'replace', author: 'Bernd Lektor', date: '2024-05-02T08:00:01Z' },
        anchor: { exact: 'verlassen', prefix: 'Bahnsteig war ', suffix: '.', approxOffset: 18 },
      })],
      paragraphs: [['"Der Bahnsteig war "', '-#1 Bernd Lektor@2024-05-02T08:00:01Z "leer"', '+#2 Bernd Lektor@2024-05-02T08:00:01Z "verlassen"', '"."']],
    }],
    ['an accepted imported change is plain text', {
      chapters: sentence,
      notes: [insertion('accepted')],
      paragraphs: [[`"${sentence}"`]],
    }],
    ['a rejected one writes nothing', {
      chapters: 'Der Zug hielt. Sie stieg aus.',
      notes: [insertion('rejected'), deletion({ status: 'rejected' })],
      paragraphs: [['"Der Zug hielt. Sie stieg aus."']],
    }],
    ['an open change made a comment note for the hand-over stays a change, without a comment', {
      chapters: sentence,
      notes: [{ ...insertion('comment'), comment: 'Eingefügt von Anna Autorin' }],
      paragraphs: [['"Der Zug hielt. "', `+#1 ${ANNA_SIGNED} "Müde"`, '" stieg sie aus."']],
    }],
    ['a gap before a comment\'s passage at the same place comes first', {
      chapters: 'Das war eine lange Reise.',
      notes: [note({ status: 'comment', comment: 'Lang?', original: 'eine', anchor: { approxOffset: 8 } }), deletion()],
      paragraphs: [['"Das war "', `-#1 ${ANNA_SIGNED} "wirklich "`, '[0', '"eine"', '0]', 'ref0', '" lange Reise."']],
      commentList: ['0 FK (FK): Lang?'],
    }],
    ['the editor\'s comment on an imported change goes around the change', {
      chapters: 'Das war eine lange Reise.',
      notes: [deletion({ comment: 'Zu streng?' })],
      paragraphs: [['"Das war "', '[0', `-#1 ${ANNA_SIGNED} "wirklich "`, '0]', 'ref0', '"eine lange Reise."']],
      commentList: ['0 FK (FK): Zu streng?'],
    }],
    ['without track changes an open imported change is left as the text has it', {
      chapters: sentence,
      trackChanges: false,
      notes: [insertion('open')],
      paragraphs: [[`"${sentence}"`]],
    }],
    ['a deleted paragraph mark ends the paragraph before the gap, marked deleted', {
      chapters: 'Die Wellen.Dann war es still.',
      notes: [deletion({ original: '\n\n', anchor: { exact: '\n\n', prefix: 'Die Wellen.', suffix: 'Dann war', approxOffset: 11 } })],
      paragraphs: [[`¶-#1 ${ANNA_SIGNED}`, '"Die Wellen."'], ['"Dann war es still."']],
    }],
    ['an insertion of two paragraphs inserts both and the paragraph mark between them', {
      chapters: 'Anfang. Neu eins.\n\nNeu zwei. Ende.',
      notes: [note({
        status: 'open', original: 'Neu eins.\n\nNeu zwei. ', suggestion: 'Neu eins.\n\nNeu zwei. ', origin: ANNA('insert'),
        anchor: { prefix: 'Anfang. ', suffix: 'Ende.', approxOffset: 8 },
      })],
      paragraphs: [[`¶+#2 ${ANNA_SIGNED}`, '"Anfang. "', `+#1 ${ANNA_SIGNED} "Neu eins."`], [`+#3 ${ANNA_SIGNED} "Neu zwei. "`, '"Ende."']],
    }],
    ['a date that is no date and time is left out; the author stays', {
      chapters: sentence,
      notes: [{ ...insertion('open'), origin: { kind: 'insert', author: 'Anna Autorin', date: 'gestern' } }],
      paragraphs: [['"Der Zug hielt. "', '+#1 Anna Autorin "Müde"', '" stieg sie aus."']],
    }],
    ['an imported comment has its own words, author, date and initials; the reply is the editor\'s', {
      chapters: '»Kommst du?«, fragte Jörg. Sie nickte.',
      notes: [note({
        status: 'comment', title: 'Word-Kommentar', original: 'Sie', comment: 'Wer ist „sie“?', reason: 'Kommentar von Clara Korrektorin – Wer ist „sie“?',
        reply: 'Die Erzählerin.', origin: { kind: 'comment', author: 'Clara Korrektorin', date: '2024-05-03T09:10:00Z' },
        anchor: { prefix: 'fragte Jörg. ', suffix: ' nickte.', approxOffset: 27 },
      })],
      paragraphs: [['"»Kommst du?«, fragte Jörg. "', '[0', '[1', '"Sie"', '0]', 'ref0', '1]', 'ref1', '" nickte."']],
      commentList: ['0 Clara Korrektorin@2024-05-03T09:10:00Z (CK): Wer ist „sie“?', '1 FK (FK): Die Erzählerin.'],
    }],
    ['an imported comment on a heading sits on the word its anchor holds', {
      chapters: [{ title: 'Kapitel 2', text: '»Warten Sie«, rief er.' }],
      notes: [note({
        status: 'comment', original: 'Kapitel', comment: 'Leerer Absatz', origin: { kind: 'comment', author: 'Clara', date: '' },
        anchor: { exact: '»Warten', suffix: ' Sie«', approxOffset: 0 },
      })],
      paragraphs: [['¶Heading1', '"Kapitel 2"'], ['[0', '"»Warten"', '0]', 'ref0', '" Sie«, rief er."']],
      commentList: ['0 Clara (C): Leerer Absatz'],
    }],
  ])('%s', (_, row) => check(row));

  it('threads the reply under its comment and marks done comments done', () => {
    const { comments, commentsExtended } = buildDocxBody(requestOf({
      chapters: 'Sie nickte. Er ging.',
      notes: [
        note({ status: 'comment', original: 'Sie', comment: 'Wer?', reply: 'Lena.', resolved: true, origin: { kind: 'comment', author: 'Clara', date: '' } }),
        note({ status: 'comment', original: 'ging', comment: 'Wohin?', title: 'Kommentar', anchor: { approxOffset: 15 } }),
      ],
      paragraphs: [],
    }), NOW);
    const paragraphIds = commentsOf(comments, NOW).map((comment) => comment.paraId);
    expect(new Set(paragraphIds).size).toBe(3);
    const entries = Array.from(parseXml(commentsExtended).documentElement.getElementsByTagNameNS(W15_NS, 'commentEx')).map((entry) => ({
      paraId: entry.getAttributeNS(W15_NS, 'paraId'),
      parent: entry.getAttributeNS(W15_NS, 'paraIdParent'),
      done: entry.getAttributeNS(W15_NS, 'done'),
    }));
    expect(entries).toEqual([
      { paraId: paragraphIds[0], parent: null, done: '1' },
      { paraId: paragraphIds[1], parent: paragraphIds[0], done: '1' },
      { paraId: paragraphIds[2], parent: null, done: '0' },
    ]);
  });

  it('writes no threading part when no comment has a reply or is done', () => {
    const { comments, commentsExtended } = buildDocxBody(requestOf({ chapters: 'Sie nickte.', notes: [note({ status: 'comment', original: 'Sie', comment: 'Wer?' })], paragraphs: [] }), NOW);
    expect(commentsOf(comments, NOW)).toHaveLength(1);
    expect(commentsExtended).toBe('');
  });
});

describe('bad input', () => {
  const long = 'Wort'.repeat(25_000);
  it.each<[string, Row]>([
    ['notes whose text is gone are left out, the others written', {
      chapters: 'Er sah hin.',
      notes: [
        note({ status: 'accepted', original: 'lief', suggestion: 'rannte' }),
        note({ status: 'comment', comment: 'Fehlt', original: 'weg' }),
        note({ status: 'open', original: '', reason: 'ohne Text' }),
        note({ status: 'accepted', original: 'guckte', suggestion: 'sah' }),
      ],
      paragraphs: [['"Er "', '-#1 FK "guckte"', '+#2 FK "sah"', '" hin."']],
    }],
    ['anchors beyond the text: a chapter that is not there, an offset past the end', {
      chapters: 'Er sah hin und sah weg.',
      notes: [
        note({ status: 'comment', comment: 'Wo?', original: 'Er', anchor: { chapterIndex: 99 } }),
        note({ status: 'comment', comment: 'Wo?', original: 'Er', anchor: { chapterIndex: -1 } }),
        note({ status: 'accepted', original: 'guckte', suggestion: 'sah', anchor: { approxOffset: 1_000_000_000 } }),
      ],
      paragraphs: [['"Er sah hin und "', '-#1 FK "guckte"', '+#2 FK "sah"', '" weg."']],
    }],
    ['notes without an anchor: the editor\'s from the start of the first chapter, an imported change not at all', {
      chapters: 'Er sah hin und sah weg.',
      notes: [
        { ...note({ status: 'accepted', original: 'blickte', suggestion: 'sah' }), anchor: undefined as unknown as TextAnchor },
        { ...note({ status: 'open', original: 'hin', suggestion: 'hin', origin: ANNA('insert') }), anchor: undefined as unknown as TextAnchor },
        { ...note({ status: 'comment', comment: 'Wohin?', original: 'weg' }), anchor: undefined as unknown as TextAnchor },
      ],
      paragraphs: [['"Er "', '-#1 FK "blickte"', '+#2 FK "sah"', '" hin und sah "', '[0', '"weg"', '0]', 'ref0', '"."']],
      commentList: ['0 FK (FK): Wohin?'],
    }],
    ['line breaks in a note of the editor leave it out', {
      chapters: 'Er sah\nhin.',
      notes: [
        note({ status: 'accepted', original: 'guckte\nnach', suggestion: 'sah\nhin' }),
        note({ status: 'accepted', original: 'guckte', suggestion: 'sah\n' }),
        note({ status: 'comment', comment: 'Umbruch', original: 'sah\nhin' }),
        note({ status: 'comment', comment: 'Umbruch', original: 'sah', anchor: { exact: 'sah\nhin' } }),
      ],
      paragraphs: [['"Er "', '[0', '"sah"', '0]', 'ref0', '↵', '"hin."']],
      commentList: ['0 FK (FK): Umbruch'],
    }],
    ['100 000 characters: a note on them is written, one that is not there left out', {
      chapters: `Anfang ${long} Ende`,
      notes: [
        note({ status: 'comment', comment: 'Lang', original: long, anchor: { approxOffset: 7 } }),
        note({ status: 'accepted', original: `${long}x`, suggestion: `${long}y` }),
      ],
      paragraphs: [['"Anfang "', '[0', JSON.stringify(long), '0]', 'ref0', '" Ende"']],
      commentList: ['0 FK (FK): Lang'],
    }],
    ['control characters are removed from texts, titles, notes and authors', {
      chapters: [{ title: 'Ka\u0001pi\u001Ftel', text: 'Er\u0007 sah\u000B hin\u0000.\uD800' }],
      notes: [
        note({ status: 'accepted', original: 'gu\u0008ckte', suggestion: 'sah\u000B', anchor: { approxOffset: 4 } }),
        note({ status: 'comment', comment: 'Gut\u0000', original: 'hin', origin: { kind: 'comment', author: 'An\u0002na', date: '' } }),
      ],
      paragraphs: [['¶Heading1', '"Kapitel"'], ['"Er "', '-#1 FK "guckte"', '+#2 FK "sah"', '" "', '[0', '"hin"', '0]', 'ref0', '"."']],
      commentList: ['0 Anna (A): Gut'],
    }],
  ])('%s', (_, row) => check(row));
});

describe('xmlText', () => {
  it.each([
    ['&<>"\'', '&amp;&lt;&gt;&quot;\''],
    ['Tab\tZeile\nWagen\rrücklauf', 'Tab\tZeile\nWagen\rrücklauf'],
    ['\u0000\u0008\u000B\u000C\u000E\u001F\uFFFE\uFFFF', ''],
    ['Emoji 😀, halbes \uD83D und \uDE00', 'Emoji 😀, halbes  und '],
    ['&amp;', '&amp;amp;'],
  ])('%j', (text, markup) => {
    expect(xmlText(text)).toBe(markup);
  });
});
