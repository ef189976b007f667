// @vitest-environment jsdom
import type { Annotation, NoteOrigin } from '../../common/records/annotation';
import type { DocxChapter } from '../../common/records/docxExport';
import { readDocxPackages, type ReaderViews } from '../../test/docxReaders';
import { buildDocxPackage } from './buildDocxPackage';

// The hand-over documents as two third-party readers see them: pandoc and LibreOffice must both
// find the tracked changes and comments with their authors and texts, at their places, and the
// chapter titles as headings. test/docxReaders.ts says how a view is written.

const NOW = '2026-03-01T09:30:00.000Z';
const FK = 'Die Feilkammer@2026-03-01T09:30';

interface Case {
  readonly chapters: readonly DocxChapter[];
  /** each note on its `original` at the occurrence given by `at` (its text, found in the chapter) */
  readonly notes: readonly (Partial<Annotation> & { at?: string; chapter?: number })[];
  readonly view: readonly string[];
  /** where LibreOffice shows it otherwise, by line */
  readonly libreOffice?: Readonly<Record<number, string>>;
}

/** A note anchored on its text where `at` stands in its chapter, with the context around it. */
function noteIn(chapters: readonly DocxChapter[], fields: Case['notes'][number], index: number): Annotation {
  const { at, chapter = 0, ...rest } = fields;
  const text = chapters[chapter].text;
  const exact = rest.origin?.kind === 'delete' ? rest.original ?? '' : rest.suggestion || rest.original || '';
  const place = at === undefined ? text.indexOf(exact) : text.indexOf(at);
  const gap = rest.origin?.kind === 'delete';
  const end = gap ? place : place + exact.length;
  return {
    id: `n${index}`, category: 'stil', title: '', original: '', suggestion: '', reason: '', status: 'open', source: 'manuell',
    createdAt: NOW, updatedAt: NOW, ...rest,
    anchor: { exact, prefix: text.slice(Math.max(0, place - 20), place), suffix: text.slice(end, end + 20), chapterIndex: chapter, approxOffset: Math.max(place, 0) },
  };
}

const anna = (kind: NoteOrigin['kind']): NoteOrigin => ({ kind, author: 'Anna Autorin', date: '2024-05-01T10:00:00Z' });
const bernd = (kind: NoteOrigin['kind']): NoteOrigin => ({ kind, author: 'Bernd Lektor', date: '2024-05-02T08:00:01Z' });
const ANNA = 'Anna Autorin@2024-05-01T10:00';
const BERND = 'Bernd Lektor@2024-05-02T08:00';

const CASES: Readonly<Record<string, Case>> = {
  'ersetzung.docx': {
    chapters: [{ title: 'Die Ankunft', text: 'Der Bahnsteig war verlassen.\n\nEin Hund bellte.' }],
    notes: [{ status: 'accepted', original: 'leer', suggestion: 'verlassen' }],
    view: ['# Die Ankunft', `Der Bahnsteig war [-leer|${FK}-][+verlassen|${FK}+].`, 'Ein Hund bellte.'],
  },
  'einfuegung.docx': {
    chapters: [{ title: 'Zwei', text: 'Ein alter Hund bellte. Müde stieg sie aus.' }],
    notes: [
      { status: 'accepted', original: 'Hund', suggestion: 'alter Hund' },
      // accepted insertions of the imported document and notes without a text write no change
      { status: 'accepted', original: 'Müde', suggestion: 'Müde', origin: anna('insert') },
      { status: 'accepted', original: '', suggestion: 'sehr' },
    ],
    view: ['# Zwei', `Ein [-Hund|${FK}-][+alter Hund|${FK}+] bellte. Müde stieg sie aus.`],
  },
  'gleicher-vorschlag.docx': {
    chapters: [{ title: '', text: 'Er sah hin und sah weg. Sie sah nichts.' }],
    notes: [
      { status: 'accepted', original: 'guckte', suggestion: 'sah', at: 'sah hin' },
      { status: 'accepted', original: 'blickte', suggestion: 'sah', at: 'ah hin' },
    ],
    view: [`Er [-guckte|${FK}-][+sah|${FK}+] hin und [-blickte|${FK}-][+sah|${FK}+] weg. Sie sah nichts.`],
  },
  'kommentar-ueber-aenderung.docx': {
    chapters: [{ title: '', text: 'Der Hund bellte, der Hund schlief.' }],
    notes: [
      { status: 'accepted', original: 'Köter', suggestion: 'Hund' },
      { status: 'comment', title: 'Kommentar', comment: 'Welcher?', original: 'Hund' },
    ],
    view: [`Der [-Köter|${FK}-][+Hund|${FK}+] bellte, der ⟨${FK}: Kommentar: Welcher?|Hund|⟩ schlief.`],
  },
  'kommentar-mit-vorschlag.docx': {
    chapters: [{ title: '', text: 'Er war eigentlich müde.' }],
    notes: [{ status: 'open', title: 'Füllwort', reason: 'Streichen?', original: 'eigentlich', suggestion: 'wirklich' }],
    view: [`Er war ⟨${FK}: Füllwort: Streichen? → Vorschlag: wirklich|eigentlich|⟩ müde.`],
  },
  'titel.docx': {
    chapters: [{ title: 'Kapitel & <1> "Eins"', text: 'Ein Text.' }],
    notes: [{ status: 'comment', title: 'A & B', comment: '<x> "y"', original: 'Text' }],
    view: ['# Kapitel & <1> "Eins"', `Ein ⟨${FK}: A & B: <x> "y"|Text|⟩.`],
  },
  'umbrueche.docx': {
    chapters: [{ title: 'Zwei\u0001', text: 'Erste\u0007 Zeile\nzweite Zeile\n\n\n\nNeuer Absatz\u000B.\n\n \n\nLetzter\u0000.\n\n\n' }],
    notes: [{ status: 'comment', comment: 'Zwei Zeilen?', original: 'zweite' }],
    view: ['# Zwei', `Erste Zeile↵⟨${FK}: Zwei Zeilen?|zweite|⟩ Zeile`, 'Neuer Absatz.', 'Letzter.'],
  },
  'zeichen.docx': {
    chapters: [{ title: 'Äpfel, Öl und Übermut', text: 'Über „Anführungszeichen“ und »Guillemets« – Straße, Öl, Äpfel 😀🎉 …' }],
    notes: [
      { status: 'accepted', original: 'Strasse', suggestion: 'Straße' },
      { status: 'comment', comment: 'Ein Emoji? 🤔', original: '😀' },
    ],
    view: ['# Äpfel, Öl und Übermut', `Über „Anführungszeichen“ und »Guillemets« – [-Strasse|${FK}-][+Straße|${FK}+], Öl, Äpfel ⟨${FK}: Ein Emoji? 🤔|😀|⟩🎉 …`],
  },
  'importiert.docx': {
    chapters: [{
      title: 'Kapitel 1',
      text: 'Der Zug hielt. Müde stieg sie aus.\n\nDas war eine lange Reise.\n\nDer Bahnsteig war verlassen.\n\nDie Wellen.Dann war es still.\n\n'
        + 'Sie nickte. Er ging.\n\nAnfang. Neu eins.\n\nNeu zwei. Ende.',
    }],
    notes: [
      { status: 'open', original: 'Müde', suggestion: 'Müde', origin: anna('insert') },
      { status: 'open', original: 'wirklich ', origin: anna('delete'), at: 'eine lange', comment: 'Zu streng?' },
      { status: 'open', original: 'leer', suggestion: 'verlassen', origin: bernd('replace') },
      { status: 'open', original: '\n\n', origin: bernd('delete'), at: 'Dann war' },
      { status: 'comment', original: 'Sie', comment: 'Wer?', reply: 'Lena.', origin: { kind: 'comment', author: 'Clara Korrektorin', date: '2024-05-03T09:10:00Z' }, at: 'Sie nickte' },
      { status: 'open', original: 'Neu eins.\n\nNeu zwei. ', suggestion: 'Neu eins.\n\nNeu zwei. ', origin: anna('insert') },
    ],
    view: [
      '# Kapitel 1',
      `Der Zug hielt. [+Müde|${ANNA}+] stieg sie aus.`,
      `Das war ⟨${FK}: Zu streng?|[-wirklich|${ANNA}-] |⟩eine lange Reise.`,
      `Der Bahnsteig war [-leer|${BERND}-][+verlassen|${BERND}+].`,
      `Die Wellen.[-¶|${BERND}-]Dann war es still.`,
      `⟨Clara Korrektorin@2024-05-03T09:10: Wer?|⟨${FK}: Lena.|Sie|⟩|⟩ nickte. Er ging.`,
      `Anfang. [+Neu eins.|${ANNA}+][+¶|${ANNA}+]`,
      `[+Neu zwei.|${ANNA}+] Ende.`,
    ],
    // A comment's range in LibreOffice holds text that stands; deleted text does not, so the
    // comment on a deletion sits right behind it, on no text.
    libreOffice: { 2: `Das war [-wirklich|${ANNA}-] ⟨${FK}: Zu streng?||⟩eine lange Reise.` },
  },
};

describe('the hand-over documents read by pandoc and by LibreOffice', () => {
  let views: ReaderViews;

  beforeAll(async () => {
    const packages = new Map(Object.entries(CASES).map(([name, { chapters, notes }]) => [name, buildDocxPackage({
      fileName: name,
      chapters,
      annotations: notes.map((fields, index) => noteIn(chapters, fields, index)),
      includeTrackChanges: true,
      includeComments: true,
    }, NOW)]));
    views = await readDocxPackages(packages);
  }, 300_000);

  it.each(Object.keys(CASES))('%s', (name) => {
    expect(views.pandoc.get(name), 'pandoc').toEqual(CASES[name].view);
    const { view, libreOffice = {} } = CASES[name];
    expect(views.libreOffice.get(name), 'LibreOffice').toEqual(view.map((line, index) => libreOffice[index] ?? line));
  });
});
