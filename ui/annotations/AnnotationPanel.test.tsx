// @vitest-environment jsdom
import { act } from 'react';
import type { Annotation } from '../../common/records/annotation';
import { AnnotationPanel, samePanelProps, type AnnotationPanelProps } from './AnnotationPanel';
import { useReactRoot } from '../../test/reactRoot';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

function note(id: string, fields: Partial<Annotation> = {}): Annotation {
  const original = fields.original ?? '...';
  return {
    id,
    category: 'typografie',
    title: 'Auslassungspunkte',
    original,
    suggestion: '…',
    reason: 'Typografische Auslassungspunkte (U+2026) statt drei Punkte.',
    status: 'open',
    source: 'regel',
    anchor: { exact: original, prefix: 'Und dann', suffix: ' »Nein«', chapterIndex: 0, approxOffset: 8 },
    createdAt: '2024-05-01T10:00:00.000Z',
    updatedAt: '2024-05-01T10:00:00.000Z',
    ...fields,
  };
}

const NOTES: readonly Annotation[] = [
  note('typo'),
  note('fill', { category: 'stil', title: 'Füllwort', original: 'eigentlich', suggestion: '', source: 'ki' }),
  note('lt', { category: 'rechtschreibung', title: 'Tippfehler', original: 'Strasse', suggestion: 'Straße', status: 'accepted', source: 'languagetool' }),
  note('rep', { category: 'stil', title: 'Wortwiederholung', original: 'plötzlich', suggestion: '', status: 'rejected' }),
  note('word', { category: 'sonstiges', title: 'Kommentar aus Word', original: 'Müller', suggestion: '', status: 'comment', source: 'manuell', comment: 'Name prüfen' }),
  note('hint', { category: 'grammatik', title: 'Reiner Hinweis', original: '', suggestion: '', reason: '', source: 'languagetool' }),
  note('style', { category: 'stil', title: 'Langer Satz', original: 'Als sie endlich …', suggestion: '', source: 'regel' }),
];

const view = useReactRoot();
let calls: {
  select: Annotation[];
  accept: string[][];
  reject: string[];
  rejectMany: string[][];
  comments: number;
  comment: string[];
  resolve: [string, boolean][];
};

function props(overrides: Partial<AnnotationPanelProps> = {}): AnnotationPanelProps {
  return {
    annotations: NOTES,
    activeId: null,
    activeChapter: 0,
    chapterTitles: ['Der Aufbruch', '', 'Am Kai'],
    onSelect: (n) => calls.select.push(n),
    onAccept: (ids) => calls.accept.push(ids),
    onReject: (id) => calls.reject.push(id),
    onRejectMany: (ids) => calls.rejectMany.push(ids),
    onMarkOpenAsComments: () => { calls.comments += 1; },
    onComment: (n) => calls.comment.push(n.id),
    onResolve: (id, resolved) => calls.resolve.push([id, resolved]),
    ...overrides,
  };
}

async function render(overrides: Partial<AnnotationPanelProps> = {}) {
  await view.render(<AnnotationPanel {...props(overrides)} />);
}

/** by what the button shows: its text, or the hover text of a sign */
function buttonNamed(name: string, scope: ParentNode = view.host): HTMLButtonElement | undefined {
  return [...scope.querySelectorAll('button')].find((b) => (b.title || b.textContent) === name);
}

async function click(element: Element | undefined) {
  expect(element).toBeDefined();
  await act(async () => (element as HTMLElement).click());
}

async function choose(label: string, value: string) {
  const select = view.host.querySelector<HTMLSelectElement>(`select[aria-label="${label}"]`)!;
  await act(async () => {
    select.value = value;
    select.dispatchEvent(new Event('change', { bubbles: true }));
  });
}

const shownIds = () => [...view.host.querySelectorAll<HTMLElement>('.fk-note')].map((card) => card.dataset.noteId);
const card = (id: string) => view.host.querySelector<HTMLElement>(`.fk-note[data-note-id="${id}"]`)!;

beforeEach(() => {
  calls = { select: [], accept: [], reject: [], rejectMany: [], comments: 0, comment: [], resolve: [] };
});


describe('AnnotationPanel: head, counts and progress', () => {
  it.each<[string, readonly Annotation[], string, string]>([
    ['no notes', [], '0 offen · 0 angenommen · 0 abgelehnt/ignoriert', '100% erledigt'],
    ['the fixture, with its comment', NOTES, '4 offen · 1 angenommen · 1 abgelehnt/ignoriert · 1 Kommentare', '43% erledigt'],
  ])('%s', async (_case, annotations, line, progress) => {
    await render({ annotations });
    expect(view.host.querySelector('h2')?.textContent).toBe('Anmerkungen');
    expect(view.host.querySelector('.fk-notes-counts')?.textContent).toBe(line);
    expect(view.host.querySelector('.fk-notes-progress')?.textContent).toBe(`Fortschritt${progress}`);
    expect(view.host.querySelector('[role="progressbar"]')?.getAttribute('aria-valuenow')).toBe(progress.split('%')[0]);
    expect(view.host.querySelector('.fk-notes-hint')?.textContent).toBe('Tastatur: J/K nächste/vorige · A annehmen · R ablehnen/ignorieren · Esc vom Text zur Liste · Strg+Z rückgängig');
  });

  it('counts all notes, not the filtered list', async () => {
    await render();
    await choose('Kategorie', 'stil');
    expect(view.host.querySelector('.fk-notes-counts')?.textContent).toBe('4 offen · 1 angenommen · 1 abgelehnt/ignoriert · 1 Kommentare');
  });

  it('offers "Alle offenen als Kommentar markieren" only while a note is open', async () => {
    await render();
    await click(buttonNamed('Alle offenen als Kommentar markieren'));
    expect(calls.comments).toBe(1);
    await render({ annotations: NOTES.filter((n) => n.status !== 'open') });
    expect(buttonNamed('Alle offenen als Kommentar markieren')).toBeUndefined();
  });
});

describe('AnnotationPanel: filters', () => {
  it('lists the status buttons, categories and sources in their order, starting on "Offen"', async () => {
    await render();
    const status = [...view.host.querySelectorAll('[role="group"][aria-label="Status"] button')];
    expect(status.map((b) => b.textContent)).toEqual(['Alle', 'Offen', 'Angenommen', 'Abgelehnt/Ignoriert', 'Kommentare']);
    expect(status.map((b) => b.getAttribute('aria-pressed'))).toEqual(['false', 'true', 'false', 'false', 'false']);
    const options = (label: string) => [...view.host.querySelectorAll(`select[aria-label="${label}"] option`)].map((o) => o.textContent);
    expect(options('Kategorie')).toEqual([
      'Alle Kategorien', 'Rechtschreibung', 'Grammatik', 'Zeichensetzung', 'Stil', 'Typografie',
      'Logik', 'Konsistenz', 'Tempo', 'Sonstiges',
    ]);
    expect(options('Quelle')).toEqual(['Alle Quellen', 'KI', 'LanguageTool', 'Rechtschreibung (offline)', 'Regelprüfung', 'Manuell']);
  });

  it.each<[string, string | null, string, string, string[]]>([
    ['defaults', null, 'all', 'all', ['typo', 'fill', 'hint', 'style']],
    ['all statuses', 'Alle', 'all', 'all', ['typo', 'fill', 'lt', 'rep', 'word', 'hint', 'style']],
    ['accepted', 'Angenommen', 'all', 'all', ['lt']],
    ['rejected', 'Abgelehnt/Ignoriert', 'all', 'all', ['rep']],
    ['comments', 'Kommentare', 'all', 'all', ['word']],
    ['open style notes', null, 'stil', 'all', ['fill', 'style']],
    ['all style notes from the rule checks', 'Alle', 'stil', 'regel', ['rep', 'style']],
    ['open notes of LanguageTool', null, 'all', 'languagetool', ['hint']],
    ['nothing matches', 'Kommentare', 'typografie', 'all', []],
  ])('%s', async (_case, statusButton, category, source, ids) => {
    await render();
    if (statusButton) await click(buttonNamed(statusButton));
    await choose('Kategorie', category);
    await choose('Quelle', source);
    expect(shownIds()).toEqual(ids);
    expect(view.host.querySelector('.fk-notes-empty')?.textContent).toBe(ids.length === 0 ? 'Keine Anmerkungen für diesen Filter.' : undefined);
  });

  it('keeps its filters when the notes change, and an accepted note leaves the open list at once', async () => {
    await render();
    await choose('Kategorie', 'stil');
    expect(shownIds()).toEqual(['fill', 'style']);
    await render({ annotations: NOTES.map((n) => (n.id === 'fill' ? { ...n, status: 'accepted' } : n)) });
    expect(shownIds()).toEqual(['style']);
  });
});

describe('AnnotationPanel: bulk buttons', () => {
  it.each<[string, string | null, string, string[] | null]>([
    ['open notes of the default view', null, 'all', ['typo', 'fill', 'hint', 'style']],
    ['all statuses: settled notes in view are left alone', 'Alle', 'all', ['typo', 'fill', 'hint', 'style']],
    ['style notes of all statuses', 'Alle', 'stil', ['fill', 'style']],
    ['a view without open notes has no bulk buttons', 'Abgelehnt/Ignoriert', 'all', null],
  ])('%s', async (_case, statusButton, category, ids) => {
    await render();
    if (statusButton) await click(buttonNamed(statusButton));
    await choose('Kategorie', category);
    if (ids === null) {
      expect(buttonNamed('Alle annehmen')).toBeUndefined();
      expect(buttonNamed('Alle ignorieren')).toBeUndefined();
      return;
    }
    await click(buttonNamed('Alle annehmen'));
    await click(buttonNamed('Alle ignorieren'));
    expect(calls.accept).toEqual([ids]);
    expect(calls.rejectMany).toEqual([ids]);
    expect(calls.reject).toEqual([]);
    expect(calls.select).toEqual([]);
  });
});

describe('AnnotationPanel: cards', () => {
  it('shows labels, sign, title, the change, and the reason', async () => {
    await render();
    const typo = card('typo');
    expect(typo.querySelector('.fk-note-category')?.textContent).toBe('§Typografie');
    expect(typo.querySelector('.fk-note-source')?.textContent).toBe('Regelprüfung');
    expect(typo.querySelector('h3')?.textContent).toBe('Auslassungspunkte');
    expect(typo.querySelector('del')?.textContent).toBe('...');
    expect(typo.querySelector('ins')?.textContent).toBe('…');
    expect(typo.querySelector('.fk-note-reason')?.textContent).toBe('Typografische Auslassungspunkte (U+2026) statt drei Punkte.');
    const fill = card('fill');
    expect(fill.querySelector('.fk-note-category')?.textContent).toBe('✦Stil');
    expect(fill.querySelector('.fk-note-source')?.textContent).toBe('KI');
    expect(fill.querySelector('ins')).toBeNull();
    const hint = card('hint');
    expect(hint.querySelector('.fk-note-change')).toBeNull();
    expect(hint.querySelector('.fk-note-reason')).toBeNull();
  });

  it('cuts long texts to 80 characters and shows unknown keys by their key', async () => {
    const long = 'Über die Brücke ging sie, die Straße entlang, vorbei an »Müllers« Laden … und weiter.';
    await render({ annotations: [note('long', { original: long, suggestion: long.toUpperCase(), category: 'neu', source: 'import' })] });
    const shown = card('long');
    expect(shown.querySelector('del')?.textContent).toBe(`${long.slice(0, 80)}…`);
    expect(shown.querySelector('ins')?.textContent).toBe(`${long.toUpperCase().slice(0, 80)}…`);
    expect(shown.querySelector('.fk-note-category')?.textContent).toBe('§neu');
    expect(shown.querySelector('.fk-note-source')?.textContent).toBe('import');
  });

  it.each<[string, string, (c: typeof calls) => unknown, unknown]>([
    ['Annehmen', 'typo', (c) => c.accept, [['typo']]],
    ['Ignorieren', 'typo', (c) => c.reject, ['typo']],
    ['Zur Stelle springen', 'fill', (c) => c.select.map((n) => n.id), ['fill']],
    ['Kommentieren', 'style', (c) => c.comment, ['style']],
  ])('"%s" calls its operation once and does not also select the card', async (name, id, recorded, expected) => {
    await render();
    await click(buttonNamed(name, card(id)));
    expect(recorded(calls)).toEqual(expected);
    const all = calls.accept.length + calls.reject.length + calls.select.length + calls.rejectMany.length + calls.comments
      + calls.comment.length + calls.resolve.length;
    expect(all).toBe(1);
  });

  it('a click elsewhere on the card selects the note', async () => {
    await render();
    await click(card('style').querySelector('.fk-note-reason') ?? card('style'));
    expect(calls.select.map((n) => n.id)).toEqual(['style']);
    expect(calls.accept).toEqual([]);
  });

  it('disables "Annehmen" only for a note without original and suggestion', async () => {
    await render();
    expect(buttonNamed('Annehmen', card('hint'))?.disabled).toBe(true);
    expect(buttonNamed('Annehmen', card('fill'))?.disabled).toBe(false);
    expect(buttonNamed('Annehmen', card('typo'))?.disabled).toBe(false);
  });

  it.each<[string, string, string[]]>([
    ['lt', 'Angenommen', ['Kommentieren']],
    ['rep', 'Ignoriert', ['Kommentieren']],
    ['word', 'Kommentar', ['Kommentieren', 'Erledigt']],
  ])('a settled note %s shows "%s" instead of the decisions', async (id, word, buttons) => {
    await render();
    await click(buttonNamed('Alle'));
    expect([...card(id).querySelectorAll('button')].map((b) => b.textContent)).toEqual(buttons);
    expect(card(id).querySelector('.fk-note-status')?.textContent).toBe(word);
    await click(card(id));
    expect(calls.select.map((n) => n.id)).toEqual([id]);
  });
});

describe('AnnotationPanel: "Ins Wörterbuch" on offline spelling notes', () => {
  const offline = (id: string, fields: Partial<Annotation> = {}) => note(id, {
    category: 'rechtschreibung', title: 'Unbekanntes Wort', original: 'Lindqvist', suggestion: 'Lindquist', source: 'offline', ...fields,
  });
  const notes = [
    offline('open'),
    offline('settled', { status: 'rejected' }),
    note('lt', { category: 'rechtschreibung', original: 'Lindqvist', suggestion: 'Lindquist', source: 'languagetool' }),
  ];
  const added: string[] = [];

  it('is offered on an open offline note only, hands it over once and does not also select it', async () => {
    await render({ annotations: notes, onAddWord: (n) => added.push(n.id) });
    await click(buttonNamed('Alle'));
    expect(card('open').querySelector('.fk-note-source')?.textContent).toBe('Rechtschreibung (offline)');
    expect(buttonNamed('Ins Wörterbuch', card('settled'))).toBeUndefined();
    expect(buttonNamed('Ins Wörterbuch', card('lt'))).toBeUndefined();
    const button = buttonNamed('Ins Wörterbuch', card('open'));
    expect(button?.getAttribute('aria-label')).toBe('Ins Wörterbuch: Unbekanntes Wort „Lindqvist“ (Kapitel 1)');
    await click(button);
    expect(added).toEqual(['open']);
    expect(calls.select).toEqual([]);
  });

  it('is not offered where the panel was given no operation for it', async () => {
    await render({ annotations: notes });
    expect(buttonNamed('Ins Wörterbuch', card('open'))).toBeUndefined();
  });

  it('is not offered on an offline note without a word', async () => {
    await render({ annotations: [offline('empty', { original: '', suggestion: '' })], onAddWord: (n) => added.push(n.id) });
    expect(buttonNamed('Ins Wörterbuch', card('empty'))).toBeUndefined();
  });
});

describe('AnnotationPanel: the active note', () => {
  let scrolled: Element[];
  beforeEach(() => {
    scrolled = [];
    Element.prototype.scrollIntoView = function scrollIntoView(this: Element) { scrolled.push(this); };
  });
  afterEach(() => {
    delete (Element.prototype as Partial<Element>).scrollIntoView;
  });

  it('marks only the active card and scrolls it into view when the active note changes', async () => {
    await render({ activeId: 'fill' });
    const marked = () => [...view.host.querySelectorAll('[aria-current="true"]')].map((el) => (el as HTMLElement).dataset.noteId);
    expect(marked()).toEqual(['fill']);
    expect(card('fill').classList.contains('is-active')).toBe(true);
    expect(scrolled).toEqual([card('fill')]);

    await render({ activeId: 'style' });
    expect(marked()).toEqual(['style']);
    expect(card('fill').classList.contains('is-active')).toBe(false);
    expect(scrolled).toEqual([card('fill'), card('style')]);
  });

  it('scrolls to the active card once a filter shows it', async () => {
    await render({ activeId: 'lt' });
    expect(scrolled).toEqual([]);
    await click(buttonNamed('Alle'));
    expect(scrolled).toEqual([card('lt')]);
  });
});

const ORIGIN = { author: 'Jana Roth', date: '2024-03-01T10:15:00Z' };
const IMPORTED: readonly Annotation[] = [
  note('ins', { title: 'Eingefügt', original: 'spät', suggestion: 'spät', source: 'manuell', origin: { kind: 'insert', ...ORIGIN } }),
  note('del', { title: 'Gelöscht', original: 'sehr', suggestion: '', source: 'manuell', origin: { kind: 'delete', ...ORIGIN } }),
  note('gone', { title: 'Gelöscht', original: 'sehr', suggestion: '', status: 'rejected', source: 'manuell', origin: { kind: 'delete', ...ORIGIN } }),
  note('said', {
    title: 'Word-Kommentar', original: 'Müller', suggestion: '', status: 'comment', source: 'manuell',
    comment: 'Heißt er nicht Möller?', reply: 'Nein, Müller.', origin: { kind: 'comment', ...ORIGIN },
  }),
  note('mine', { title: 'Kommentar', original: 'am Kai', suggestion: '', status: 'comment', source: 'manuell', comment: 'Ort prüfen', resolved: true }),
];

describe('AnnotationPanel: imported changes and comments', () => {
  it('offers "Ablehnen" on an imported change and "Ignorieren" on a hint, and says which was done', async () => {
    await render({ annotations: [...IMPORTED, ...NOTES] });
    await click(buttonNamed('Alle'));
    const names = (id: string) => [...card(id).querySelectorAll('button')].map((b) => b.title || b.textContent);
    expect(names('ins')).toEqual(['Annehmen', 'Ablehnen', 'Kommentieren', 'Zur Stelle springen']);
    expect(names('typo')).toEqual(['Annehmen', 'Ignorieren', 'Kommentieren', 'Zur Stelle springen']);
    expect(card('gone').querySelector('.fk-note-status')?.textContent).toBe('Abgelehnt');
    // an insertion shows its new words, a deletion its old ones struck through
    expect(card('ins').querySelector('.fk-note-change')?.innerHTML).toBe('<ins>spät</ins>');
    expect(card('del').querySelector('.fk-note-change')?.innerHTML).toBe('<del>sehr</del>');
    expect(card('rep').querySelector('.fk-note-status')?.textContent).toBe('Ignoriert');
    await click(buttonNamed('Ablehnen', card('del')));
    expect(calls.reject).toEqual(['del']);
  });

  it.each<[string, readonly Annotation[], string]>([
    ['only hints', NOTES, 'Alle ignorieren'],
    ['only imported changes', IMPORTED, 'Alle ablehnen'],
    ['both', [...IMPORTED, ...NOTES], 'Alle ablehnen/ignorieren'],
  ])('the bulk button names what it does to %s', async (_case, annotations, label) => {
    await render({ annotations });
    await click(buttonNamed(label));
    expect(calls.rejectMany).toEqual([annotations.filter((n) => n.status === 'open').map((n) => n.id)]);
  });

  it('shows an imported comment with its author and date, and the editor\'s reply beneath', async () => {
    await render({ annotations: IMPORTED });
    await click(buttonNamed('Kommentare'));
    const said = card('said');
    expect(said.querySelector('.fk-note-change')?.innerHTML).toBe('<q class="fk-note-passage">Müller</q>');
    expect(said.querySelector('.fk-note-comment-by')?.textContent).toBe('Jana Roth · 01.03.2024, 10:15');
    expect(said.querySelector('.fk-note-comment-text')?.textContent).toBe('Heißt er nicht Möller?');
    expect(said.querySelector('.fk-note-reply')?.textContent).toBe('Antwort: Nein, Müller.');
    expect(said.querySelector('.fk-note-reason')).toBeNull();
    expect(card('mine').querySelector('.fk-note-comment-text')?.textContent).toBe('Ort prüfen');
    expect(card('mine').querySelector('.fk-note-comment-by')).toBeNull();
  });

  it.each<[string, string, string, boolean]>([
    ['an open comment is marked done', 'said', 'Erledigt', true],
    ['a done comment is reopened', 'mine', 'Wieder öffnen', false],
  ])('%s', async (_case, id, button, resolved) => {
    await render({ annotations: IMPORTED });
    await click(buttonNamed('Kommentare'));
    expect(card(id).querySelector('.fk-note-status')?.textContent).toBe(resolved ? 'Kommentar' : 'Kommentar · erledigt');
    await click(buttonNamed(button, card(id)));
    expect(calls.resolve).toEqual([[id, resolved]]);
    expect(calls.select).toEqual([]);
  });
});

const place = (chapterIndex: number, approxOffset: number, exact = '...'): Pick<Annotation, 'anchor'> => ({
  anchor: { exact, prefix: '', suffix: '', chapterIndex, approxOffset },
});
// given out of text order; "tie" stands where "second" does and comes after it in the list
const BOOK: readonly Annotation[] = [
  note('late', { title: 'Spät im Kai', ...place(2, 300) }),
  note('second', { title: 'Zweite', ...place(0, 50) }),
  note('early', { title: 'Früh im Kai', status: 'accepted', ...place(2, 10) }),
  note('first', { title: 'Erste', ...place(0, 5) }),
  note('tie', { title: 'Gleichauf', ...place(0, 50) }),
  note('middle', { title: 'Mitte', status: 'rejected', ...place(1, 0) }),
];

/** the list as drawn: a chapter heading as "# <its text>", a card by its note's id */
const rowList = () => [...view.host.querySelectorAll<HTMLElement>('.fk-notes-list > li:not(.fk-notes-spacer)')]
  .map((row) => (row.classList.contains('fk-notes-chapter') ? `# ${row.textContent}` : row.dataset.noteId));

describe('AnnotationPanel: notes in text order, by chapter', () => {
  it.each<[string, string | null, (string | undefined)[]]>([
    ['lists the open notes under their chapters', null, ['# Der Aufbruch 3 offen', 'first', 'second', 'tie', '# Am Kai 1 offen', 'late']],
    ['lists all notes, an untitled chapter under its number', 'Alle', [
      '# Der Aufbruch 3 offen', 'first', 'second', 'tie', '# Kapitel 2 0 offen', 'middle', '# Am Kai 1 offen', 'early', 'late',
    ]],
    // the heading counts the chapter's open notes, not the cards under it
    ['lists the accepted notes under their chapter', 'Angenommen', ['# Am Kai 1 offen', 'early']],
  ])('%s', async (_case, statusButton, rows) => {
    await render({ annotations: BOOK });
    if (statusButton) await click(buttonNamed(statusButton));
    expect(rowList()).toEqual(rows);
  });

  it('counts anew when a note is decided, names a chapter beyond the titles by its number, and shows a renamed chapter', async () => {
    const decided = BOOK.map((n) => (n.id === 'late' ? { ...n, status: 'accepted' as const } : n));
    await render({ annotations: [...decided, note('far', { title: 'Weit hinten', ...place(7, 0) })] });
    expect(rowList()).toEqual(['# Der Aufbruch 3 offen', 'first', 'second', 'tie', '# Kapitel 8 1 offen', 'far']);
    await render({ annotations: BOOK, chapterTitles: ['Der Abschied', '', 'Am Kai'] });
    expect(rowList()[0]).toBe('# Der Abschied 3 offen');
  });

  it('numbers the cards for a screen reader, headings left out', async () => {
    await render({ annotations: BOOK });
    const cards = [...view.host.querySelectorAll<HTMLElement>('.fk-note')];
    expect(cards.map((c) => `${c.dataset.noteId} ${c.getAttribute('aria-posinset')}/${c.getAttribute('aria-setsize')}`))
      .toEqual(['first 1/4', 'second 2/4', 'tie 3/4', 'late 4/4']);
  });
});

describe('AnnotationPanel: the chapter filter', () => {
  const chapterButtons = () => [...view.host.querySelectorAll('[role="group"][aria-label="Kapitel"] button')]
    .map((b) => `${b.textContent}:${b.getAttribute('aria-pressed')}`);

  it('starts on "Alle Kapitel" and shows the active chapter on "Dieses Kapitel", following it when it changes', async () => {
    await render({ annotations: BOOK, activeChapter: 2 });
    expect(chapterButtons()).toEqual(['Dieses Kapitel:false', 'Alle Kapitel:true']);
    await click(buttonNamed('Dieses Kapitel'));
    expect(chapterButtons()).toEqual(['Dieses Kapitel:true', 'Alle Kapitel:false']);
    expect(rowList()).toEqual(['# Am Kai 1 offen', 'late']);
    await render({ annotations: BOOK, activeChapter: 0 });
    expect(rowList()).toEqual(['# Der Aufbruch 3 offen', 'first', 'second', 'tie']);
    // a chapter without open notes: nothing to do here, though the book has more
    await render({ annotations: BOOK, activeChapter: 1 });
    expect(rowList()).toEqual([]);
    expect(view.host.querySelector('.fk-notes-empty')?.textContent).toBe('Keine Anmerkungen für diesen Filter.');
    await click(buttonNamed('Alle'));
    expect(rowList()).toEqual(['# Kapitel 2 0 offen', 'middle']);
    await click(buttonNamed('Alle Kapitel'));
    expect(rowList()).toHaveLength(9);
  });

  it.each<[string, string, number, string | null, string[] | null]>([
    ['every chapter', 'Alle Kapitel', 2, null, ['first', 'second', 'tie', 'late']],
    ['the active chapter', 'Dieses Kapitel', 2, null, ['late']],
    ['the active chapter, all statuses', 'Dieses Kapitel', 0, 'Alle', ['first', 'second', 'tie']],
    ['a chapter with only settled notes', 'Dieses Kapitel', 1, 'Alle', null],
  ])('the bulk buttons act on the open notes shown: %s', async (_case, chapterButton, activeChapter, statusButton, ids) => {
    await render({ annotations: BOOK, activeChapter });
    await click(buttonNamed(chapterButton));
    if (statusButton) await click(buttonNamed(statusButton));
    if (ids === null) {
      expect(buttonNamed('Alle annehmen')).toBeUndefined();
      expect(buttonNamed('Alle ignorieren')).toBeUndefined();
      return;
    }
    await click(buttonNamed('Alle annehmen'));
    await click(buttonNamed('Alle ignorieren'));
    expect(calls.accept).toEqual([ids]);
    expect(calls.rejectMany).toEqual([ids]);
  });

  it('leaves the count line and "Alle offenen als Kommentar markieren" to the whole book', async () => {
    await render({ annotations: BOOK, activeChapter: 1 });
    await click(buttonNamed('Dieses Kapitel'));
    expect(view.host.querySelector('.fk-notes-counts')?.textContent).toBe('4 offen · 1 angenommen · 1 abgelehnt/ignoriert');
    expect(buttonNamed('Alle offenen als Kommentar markieren')).toBeDefined();
  });
});

describe('AnnotationPanel: names of the card buttons', () => {
  const names = (id: string) => [...card(id).querySelectorAll('button')].map((b) => `${b.textContent}|${b.getAttribute('aria-label')}`);

  it.each<[string, readonly Annotation[], string, string[]]>([
    ['an open hint', NOTES, 'typo', [
      'Annehmen|Annehmen: Auslassungspunkte „...“ (Kapitel 1)',
      'Ignorieren|Ignorieren: Auslassungspunkte „...“ (Kapitel 1)',
      'Kommentieren|Kommentieren: Auslassungspunkte „...“ (Kapitel 1)',
      '↗|Zur Stelle springen: Auslassungspunkte „...“ (Kapitel 1)',
    ]],
    ['a hint without passage', NOTES, 'hint', [
      'Annehmen|Annehmen: Reiner Hinweis (Kapitel 1)',
      'Ignorieren|Ignorieren: Reiner Hinweis (Kapitel 1)',
      'Kommentieren|Kommentieren: Reiner Hinweis (Kapitel 1)',
      '↗|Zur Stelle springen: Reiner Hinweis (Kapitel 1)',
    ]],
    ['an imported change in the third chapter', [note('ins', { title: 'Eingefügt', original: 'spät', suggestion: 'spät', origin: { kind: 'insert', ...ORIGIN }, ...place(2, 0, 'spät') })], 'ins', [
      'Annehmen|Annehmen: Eingefügt „spät“ (Kapitel 3)',
      'Ablehnen|Ablehnen: Eingefügt „spät“ (Kapitel 3)',
      'Kommentieren|Kommentieren: Eingefügt „spät“ (Kapitel 3)',
      '↗|Zur Stelle springen: Eingefügt „spät“ (Kapitel 3)',
    ]],
    ['a comment marked done', IMPORTED, 'mine', [
      'Kommentieren|Kommentieren: Kommentar „am Kai“ (Kapitel 1)',
      'Wieder öffnen|Wieder öffnen: Kommentar „am Kai“ (Kapitel 1)',
    ]],
    ['a passage over two paragraphs, cut short', [note('long', { title: 'Langer Satz', original: 'Erster Absatz.\nZweiter Absatz mit sehr viel mehr Text.' })], 'long', [
      'Annehmen|Annehmen: Langer Satz „Erster Absatz. Zweiter Absatz mit sehr v…“ (Kapitel 1)',
      'Ignorieren|Ignorieren: Langer Satz „Erster Absatz. Zweiter Absatz mit sehr v…“ (Kapitel 1)',
      'Kommentieren|Kommentieren: Langer Satz „Erster Absatz. Zweiter Absatz mit sehr v…“ (Kapitel 1)',
      '↗|Zur Stelle springen: Langer Satz „Erster Absatz. Zweiter Absatz mit sehr v…“ (Kapitel 1)',
    ]],
  ])('%s', async (_case, annotations, id, expected) => {
    await render({ annotations });
    await click(buttonNamed('Alle'));
    expect(names(id)).toEqual(expected);
  });

  it('tells two notes of one title in one chapter apart by their passage', async () => {
    await render({ annotations: [note('a', { title: 'Anführungszeichen', original: '"ja"' }), note('b', { title: 'Anführungszeichen', original: '"nein"' })] });
    expect([buttonNamed('Annehmen', card('a'))?.getAttribute('aria-label'), buttonNamed('Annehmen', card('b'))?.getAttribute('aria-label')])
      .toEqual(['Annehmen: Anführungszeichen „"ja"“ (Kapitel 1)', 'Annehmen: Anführungszeichen „"nein"“ (Kapitel 1)']);
  });
});

describe('AnnotationPanel: a long list', () => {
  // 300 open notes over three chapters, in text order by their number
  const MANY: readonly Annotation[] = Array.from({ length: 300 }, (_, n) =>
    note(`n${n}`, { title: `Hinweis ${n}`, ...place(Math.floor(n / 100), (n % 100) * 10) }));
  let scrolled: Element[];
  beforeEach(() => {
    scrolled = [];
    Element.prototype.scrollIntoView = function scrollIntoView(this: Element) { scrolled.push(this); };
  });
  afterEach(() => {
    delete (Element.prototype as Partial<Element>).scrollIntoView;
  });
  const drawn = () => [...view.host.querySelectorAll<HTMLElement>('.fk-note')].map((c) => c.dataset.noteId);

  it('draws the cards at the top only, numbered within the whole list, and still acts on all of them in bulk', async () => {
    await render({ annotations: [...MANY].reverse() });
    const ids = drawn();
    expect(ids.length).toBeLessThan(60);
    expect(ids).toEqual(MANY.slice(0, ids.length).map((n) => n.id));
    expect(card('n0').getAttribute('aria-setsize')).toBe('300');
    expect(view.host.querySelector('.fk-notes-spacer')).not.toBeNull();
    await click(buttonNamed('Alle annehmen'));
    expect(calls.accept).toEqual([MANY.map((n) => n.id)]);
  });

  it('draws the active card when it is far down the list, and scrolls to it', async () => {
    await render({ annotations: MANY });
    expect(drawn()).not.toContain('n250');
    await render({ annotations: MANY, activeId: 'n250' });
    expect(drawn()).toContain('n250');
    expect(card('n250').classList.contains('is-active')).toBe(true);
    expect(scrolled).toEqual([card('n250')]);
    expect(card('n250').getAttribute('aria-posinset')).toBe('251');
  });
});

describe('samePanelProps', () => {
  const base = props({ annotations: BOOK });
  it.each<[string, Partial<AnnotationPanelProps>, boolean]>([
    ['a new list of the same chapter titles', { chapterTitles: [...base.chapterTitles] }, true],
    ['a renamed chapter', { chapterTitles: ['Der Abschied', '', 'Am Kai'] }, false],
    ['a chapter more', { chapterTitles: [...base.chapterTitles, ''] }, false],
    ['another active chapter', { activeChapter: 1 }, false],
    ['another active note', { activeId: 'late' }, false],
    ['a new list of notes, however alike', { annotations: [...BOOK] }, false],
  ])('%s: %s', (_case, change, same) => {
    expect(samePanelProps(base, { ...base, ...change })).toBe(same);
  });
});
