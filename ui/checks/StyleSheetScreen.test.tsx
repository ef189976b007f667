// @vitest-environment jsdom
import { act, useState } from 'react';
import type { Chapter, StyleEntry, StyleSheet } from '../../common/records/project';
import { checkStyleSheetConsistency } from './checkStyleSheetConsistency';
import type { VariantRunner } from './createVariantRunner';
import { proposeVariants } from './proposeVariants';
import { StyleSheetScreen } from './StyleSheetScreen';
import { styleSheetCheckEntries } from './styleSheetCheckEntries';
import { useReactRoot } from '../../test/reactRoot';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const EMPTY: StyleSheet = {
  characters: [], places: [], spellings: [], timeline: [],
  houseRules: '', targetAudience: '', tone: '', perspective: '', tense: '',
};

function entry(id: string, name: string, fields: Partial<StyleEntry> = {}): StyleEntry {
  return { id, name, preferred: name, variants: [], notes: '', ...fields };
}

function deepFreeze<T>(value: T): T {
  if (value && typeof value === 'object') {
    Object.values(value).forEach(deepFreeze);
    Object.freeze(value);
  }
  return value;
}

const view = useReactRoot();
let stored: StyleSheet[];
let replaceFromOutside: (next: StyleSheet) => void;

interface HarnessProps {
  readonly initial: StyleSheet;
  readonly chapters?: readonly Chapter[];
  readonly propose?: VariantRunner;
}

/** Stands in for the shell: every change becomes the next record the screen receives. */
function Harness({ initial, chapters, propose }: HarnessProps) {
  const [sheet, setSheet] = useState(initial);
  replaceFromOutside = setSheet;
  return (
    <StyleSheetScreen
      styleSheet={sheet}
      chapters={chapters}
      proposeVariants={propose}
      onChange={(next) => {
        stored.push(next);
        setSheet(deepFreeze(next));
      }}
    />
  );
}

async function mount(initial: StyleSheet = EMPTY, chapters?: readonly Chapter[], propose?: VariantRunner) {
  await view.render(<Harness initial={deepFreeze(initial)} chapters={chapters} propose={propose} />);
}

const last = () => stored[stored.length - 1];

function section(title: string): HTMLElement {
  const found = view.host.querySelector<HTMLElement>(`section[aria-label="${title}"]`);
  expect(found).not.toBeNull();
  return found!;
}

/** The input or text area of the label whose caption reads `caption`, the n-th in scope. */
function field(caption: string, scope: ParentNode = view.host, n = 0): HTMLInputElement | HTMLTextAreaElement {
  const labels = [...scope.querySelectorAll('label')].filter((l) => l.querySelector('span')?.textContent === caption);
  const control = labels[n]?.querySelector<HTMLInputElement | HTMLTextAreaElement>('input, textarea');
  expect(control).toBeDefined();
  return control!;
}

function button(name: string, scope: ParentNode = view.host, n = 0): HTMLButtonElement {
  const found = [...scope.querySelectorAll('button')].filter((b) => (b.getAttribute('aria-label') ?? b.textContent) === name)[n];
  expect(found).toBeDefined();
  return found;
}

async function type(control: HTMLInputElement | HTMLTextAreaElement, value: string) {
  const proto = control instanceof HTMLTextAreaElement ? HTMLTextAreaElement.prototype : HTMLInputElement.prototype;
  await act(async () => {
    Object.getOwnPropertyDescriptor(proto, 'value')!.set!.call(control, value);
    control.dispatchEvent(new Event('input', { bubbles: true }));
  });
}

/** Types `text` key by key, as the user would. */
async function typeKeys(control: HTMLInputElement, text: string) {
  for (let end = 1; end <= text.length; end += 1) await type(control, text.slice(0, end));
}

async function click(element: HTMLElement) {
  await act(async () => element.click());
}

beforeEach(() => {
  stored = [];
});


describe('StyleSheetScreen: head and single fields', () => {
  it('shows the head, the empty lists and the house-rules placeholder', async () => {
    await mount();
    expect(view.host.querySelector('.fk-stylesheet-eyebrow')?.textContent).toBe('Projekt');
    expect(view.host.querySelector('h2')?.textContent).toBe('Stylesheet & Hausstil');
    expect(view.host.querySelector('.fk-stylesheet-lead')?.textContent)
      .toBe('Figuren, Orte, Schreibweisen und Regeln – Standardwerkzeug im professionellen Lektorat.');
    for (const title of ['Figuren', 'Orte', 'Schreibweisen']) {
      expect(section(title).querySelector('.fk-stylesheet-empty')?.textContent).toBe('Noch keine Einträge.');
    }
    expect(view.host.querySelector('textarea[aria-label="Hausregeln / No-Gos"]')?.getAttribute('placeholder'))
      .toBe('z. B. keine Anreden mit ‚Du\' in der 3. Person; Gedankenstriche mit Leerzeichen; …');
  });

  it.each<[string, keyof StyleSheet, string]>([
    ['Zielgruppe', 'targetAudience', 'Jugendliche ab 14 – „Crossover“'],
    ['Ton', 'tone', 'lakonisch, leise …'],
    ['Perspektive', 'perspective', 'Ich-Erzählerin'],
    ['Zeitform', 'tense', 'Präteritum'],
  ])('"%s" writes %s and leaves the rest of the record as it was', async (caption, key, value) => {
    const initial = { ...EMPTY, houseRules: 'Keine »Anführungszeichen« dieser Art.', characters: [entry('se_1', 'Jörg')] };
    await mount(initial);
    await type(field(caption), value);
    expect(stored).toHaveLength(1);
    expect(last()).toEqual({ ...initial, [key]: value });
    expect(last().characters).toBe(initial.characters);
    expect(field(caption).value).toBe(value);
  });

  it('writes the house rules', async () => {
    await mount();
    await type(view.host.querySelector('textarea[aria-label="Hausregeln / No-Gos"]')!, 'Gedankenstriche mit\u00a0Leerzeichen.');
    expect(last().houseRules).toBe('Gedankenstriche mit\u00a0Leerzeichen.');
  });
});

describe('StyleSheetScreen: entry lists', () => {
  it.each<[string, 'characters' | 'places' | 'spellings']>([
    ['Figuren', 'characters'],
    ['Orte', 'places'],
    ['Schreibweisen', 'spellings'],
  ])('"Hinzufügen" in %s appends an empty entry with an "se" id to %s only', async (title, key) => {
    await mount();
    await click(button('Hinzufügen', section(title)));
    const added = last()[key];
    expect(added).toHaveLength(1);
    expect(added[0]).toEqual({ id: expect.stringMatching(/^se_[0-9a-z]+_[0-9a-z]+$/), name: '', preferred: '', variants: [], notes: '' });
    for (const other of (['characters', 'places', 'spellings'] as const).filter((k) => k !== key)) {
      expect(last()[other]).toEqual([]);
    }
    expect(section(title).querySelector('.fk-stylesheet-empty')).toBeNull();
    expect(section(title).querySelector('input[placeholder="Name / Begriff"]')).not.toBeNull();
  });

  it('edits name, preferred form and notes of the entry that was typed in', async () => {
    await mount({ ...EMPTY, places: [entry('se_a', 'Köln'), entry('se_b', 'Düsseldorf')] });
    const orte = section('Orte');
    await type(orte.querySelectorAll<HTMLInputElement>('input[placeholder="Name / Begriff"]')[1], 'Neuß');
    await type(field('Bevorzugte Schreibweise', orte, 1), 'Neuss');
    await type(field('Notizen', orte, 1), 'Schreibung nach 1968 …');
    expect(last().places).toEqual([
      entry('se_a', 'Köln'),
      entry('se_b', 'Neuß', { preferred: 'Neuss', notes: 'Schreibung nach 1968 …' }),
    ]);
  });

  it('deleting an entry removes only it; the others keep their ids and order', async () => {
    const characters = [entry('se_1', 'Anna'), entry('se_2', 'Bärbel'), entry('se_3', 'Clara')];
    await mount({ ...EMPTY, characters });
    await click(button('Löschen', section('Figuren'), 1));
    expect(last().characters).toEqual([characters[0], characters[2]]);
    expect(section('Figuren').querySelector('.fk-stylesheet-delete')?.getAttribute('title')).toBe('Löschen');
    await click(button('Löschen', section('Figuren'), 0));
    await click(button('Löschen', section('Figuren'), 0));
    expect(last().characters).toEqual([]);
    expect(section('Figuren').querySelector('.fk-stylesheet-empty')?.textContent).toBe('Noch keine Einträge.');
  });
});

describe('StyleSheetScreen: variants', () => {
  it('keeps the trailing comma in the field while storing the trimmed list, and tidies the field on leaving it', async () => {
    await mount({ ...EMPTY, characters: [entry('se_m', 'Herr Meyer', { preferred: 'Meyer' })] });
    const variants = field('Varianten (kommagetrennt)') as HTMLInputElement;
    variants.focus();
    await typeKeys(variants, 'Meyer, Meier,');
    expect(variants.value).toBe('Meyer, Meier,');
    expect(last().characters[0].variants).toEqual(['Meyer', 'Meier']);
    const before = stored.length;
    await type(variants, 'Meyer, Meier, ');
    expect(stored).toHaveLength(before);
    expect(variants.value).toBe('Meyer, Meier, ');
    await act(async () => variants.blur());
    expect(variants.value).toBe('Meyer, Meier');
    expect(last().characters[0].variants).toEqual(['Meyer', 'Meier']);
  });

  it.each<[string, string, string[]]>([
    ['two variants', 'Meier, Mayer', ['Meier', 'Mayer']],
    ['only commas and spaces', ' , ,, ', []],
    ['umlauts, ß and guillemets', ' Weiß ,»Weiss«,,Weiss ', ['Weiß', '»Weiss«', 'Weiss']],
  ])('%s', async (_case, text, expected) => {
    await mount({ ...EMPTY, spellings: [entry('se_s', 'Weiß', { variants: ['alt'] })] });
    await type(field('Varianten (kommagetrennt)', section('Schreibweisen')), text);
    expect(last().spellings[0].variants).toEqual(expected);
    expect(last().spellings[0].variants.every((v) => v !== '' && v === v.trim())).toBe(true);
  });

  it('shows the stored list joined by ", " and follows a change from outside', async () => {
    await mount({ ...EMPTY, places: [entry('se_p', 'Straße', { variants: ['Strasse', 'Str.'] })] });
    const variants = field('Varianten (kommagetrennt)') as HTMLInputElement;
    expect(variants.value).toBe('Strasse, Str.');
    await type(variants, 'Strasse, Str.,');
    expect(variants.value).toBe('Strasse, Str.,');
    await act(async () => replaceFromOutside({ ...EMPTY, places: [entry('se_p', 'Straße', { variants: ['Gasse'] })] }));
    expect(variants.value).toBe('Gasse');
  });
});

describe('StyleSheetScreen: timeline', () => {
  it('adds rows with "tl" ids, edits "Wann" and "Ereignis", and deletes one row', async () => {
    await mount();
    const timeline = section('Zeitleiste');
    await click(button('Eintrag', timeline));
    await click(button('Eintrag', timeline));
    const [first, second] = last().timeline;
    for (const row of [first, second]) {
      expect(row).toEqual({ id: expect.stringMatching(/^tl_[0-9a-z]+_[0-9a-z]+$/), when: '', event: '', notes: '' });
    }
    expect(first.id).not.toBe(second.id);

    await type(field('Wann', timeline, 1), 'Sommer 1989');
    await type(field('Ereignis', timeline, 1), 'Die Mauer fällt – fast.');
    expect(last().timeline).toEqual([first, { ...second, when: 'Sommer 1989', event: 'Die Mauer fällt – fast.' }]);

    await click(button('Löschen', timeline, 0));
    expect(last().timeline).toEqual([{ ...second, when: 'Sommer 1989', event: 'Die Mauer fällt – fast.' }]);
    expect(field('Wann', timeline).value).toBe('Sommer 1989');
  });
});

describe('StyleSheetScreen: proposals from the manuscript', () => {
  const chapter = (html: string): Chapter => ({ title: 'Kapitel', text: html, wordCount: 0 });
  const BOOK = [
    chapter('<p>Kathi kam über die Straße. Kathi sah Herrn Müller.</p>'),
    chapter('<p>Kati rief nach Kathi.</p><p>Herr Mueller schwieg.</p>'),
    chapter('<p>Kathi. Müller. Müller.</p>'),
  ];
  const texts = ['Kathi kam über die Straße. Kathi sah Herrn Müller.', 'Kati rief nach Kathi.\n\nHerr Mueller schwieg.', 'Kathi. Müller. Müller.'];

  /** The search on the test's own thread, answering when `release` is called. */
  function heldSearch() {
    const calls: string[][] = [];
    let release: () => void = () => undefined;
    const propose: VariantRunner = (given) => {
      calls.push([...given]);
      return new Promise((resolve) => {
        release = () => resolve(proposeVariants(given));
      });
    };
    return { propose, calls, release: () => act(async () => release()) };
  }

  const proposalsShown = () => [...section('Vorschläge').querySelectorAll('.fk-stylesheet-proposal')]
    .map((item) => [...item.querySelectorAll('.fk-stylesheet-proposal-forms li')].map((form) => form.textContent));
  const message = () => section('Vorschläge').querySelector('.fk-stylesheet-empty')?.textContent;

  it('searches the chapters when it opens and shows each form with its count and chapters, the more frequent first', async () => {
    const search = heldSearch();
    await mount(EMPTY, BOOK, search.propose);
    expect(message()).toBe('Das Manuskript wird durchsucht …');
    expect(search.calls).toEqual([texts]);
    await search.release();
    expect(proposalsShown()).toEqual([
      ['Kathi 4× · Kap. 1–3', 'Kati 1× · Kap. 2'],
      ['Müller 3× · Kap. 1, 3', 'Mueller 1× · Kap. 2'],
    ]);
  });

  it('takes a proposal into the spellings with one click; it leaves the list, and the rules then find the other forms', async () => {
    const search = heldSearch();
    await mount({ ...EMPTY, spellings: [entry('se_alt', 'Fährmann')] }, BOOK, search.propose);
    await search.release();
    await click(button('Übernehmen', section('Vorschläge'), 1));
    expect(last().spellings).toEqual([
      entry('se_alt', 'Fährmann'),
      { id: expect.stringMatching(/^se_/), name: 'Müller', preferred: 'Müller', variants: ['Mueller'], notes: '' },
    ]);
    expect(proposalsShown()).toEqual([['Kathi 4× · Kap. 1–3', 'Kati 1× · Kap. 2']]);
    expect((field('Varianten (kommagetrennt)', section('Schreibweisen'), 1) as HTMLInputElement).value).toBe('Mueller');
    const notes = texts.flatMap((text, index) => checkStyleSheetConsistency(text, index, styleSheetCheckEntries(last())));
    expect(notes.map((note) => `${note.anchor.chapterIndex}: ${note.original} → ${note.suggestion}`)).toEqual(['1: Mueller → Müller']);

    // deleting the entry brings the proposal back without a new search
    await click(button('Löschen', section('Schreibweisen'), 1));
    expect(proposalsShown()).toHaveLength(2);
    expect(search.calls).toHaveLength(1);
  });

  it('gives the other forms to the entry that already prefers one of them, instead of a second entry', async () => {
    const search = heldSearch();
    await mount({ ...EMPTY, characters: [entry('se_k', 'Kati', { notes: 'die Schwester' })] }, BOOK, search.propose);
    await search.release();
    const take = button('Übernehmen', section('Vorschläge'), 0);
    expect(take.title).toBe('Die anderen Formen als Varianten zum Eintrag „Kati“ hinzufügen');
    expect(button('Übernehmen', section('Vorschläge'), 1).title).toBe('„Müller“ als bevorzugte Schreibweise übernehmen');
    await click(take);
    expect(last().characters).toEqual([entry('se_k', 'Kati', { notes: 'die Schwester', variants: ['Kathi'] })]);
    expect(last().spellings).toEqual([]);
    expect(proposalsShown()).toEqual([['Müller 3× · Kap. 1, 3', 'Mueller 1× · Kap. 2']]);
  });

  it('sets a proposal aside with "Verwerfen" until its forms change, and shows every one again on request', async () => {
    const search = heldSearch();
    await mount(EMPTY, BOOK, search.propose);
    await search.release();
    await click(button('Verwerfen', section('Vorschläge'), 0));
    expect(last().dismissedVariants).toEqual([['Kathi', 'Kati']]);
    expect(proposalsShown()).toEqual([['Müller 3× · Kap. 1, 3', 'Mueller 1× · Kap. 2']]);
    await click(button('Verwerfen', section('Vorschläge'), 0));
    expect(message()).toBe('Keine uneinheitlichen Schreibweisen gefunden.');
    expect(section('Vorschläge').textContent).toContain('2 Vorschläge verworfen.');

    // the book opened again with one more spelling of the name: that proposal comes back
    const again = heldSearch();
    await view.render(<Harness initial={deepFreeze(last())} chapters={[...BOOK, chapter('<p>Dann lachte Kathy.</p>')]} propose={again.propose} />);
    await again.release();
    expect(proposalsShown()).toEqual([['Kathi 4× · Kap. 1–3', 'Kati 1× · Kap. 2', 'Kathy 1× · Kap. 4']]);

    await click(button('Wieder anzeigen', section('Vorschläge')));
    expect(last()).toStrictEqual(EMPTY);
    expect(proposalsShown()).toHaveLength(2);
    expect(section('Vorschläge').textContent).not.toContain('verworfen');
  });

  it.each<[string, Partial<StyleSheet>, number]>([
    ['a character entry naming both forms', { characters: [entry('se_k', 'Kathi', { variants: ['Kati'] })] }, 1],
    ['a place entry naming the variant only', { places: [entry('se_m', 'Müller', { preferred: '', variants: ['Mueller'] })] }, 1],
    ['both', { characters: [entry('se_k', 'Kathi', { variants: ['Kati'] })], places: [entry('se_m', 'Müller', { variants: ['Mueller'] })] }, 0],
  ])('does not propose what the style sheet already covers: %s', async (_case, lists, count) => {
    const search = heldSearch();
    await mount({ ...EMPTY, ...lists }, BOOK, search.propose);
    await search.release();
    expect(proposalsShown()).toHaveLength(count);
    if (count === 0) expect(message()).toBe('Keine uneinheitlichen Schreibweisen gefunden.');
  });

  it.each<[string, Chapter[], string]>([
    ['no chapters', [], 'Das Manuskript enthält noch keinen Text.'],
    ['only blank chapters', [chapter('<p></p>'), chapter('<p> </p>')], 'Das Manuskript enthält noch keinen Text.'],
  ])('says so, without a search, for %s', async (_case, chapters, shown) => {
    const search = heldSearch();
    await mount(EMPTY, chapters, search.propose);
    expect(message()).toBe(shown);
    expect(search.calls).toEqual([]);
    expect(section('Vorschläge').querySelector('button')).toBeNull();
  });

  it('says what went wrong and searches again on request', async () => {
    let fail = true;
    const propose: VariantRunner = async (given) => {
      if (fail) throw new Error('Die Suche ist abgestürzt.');
      return proposeVariants(given);
    };
    await mount(EMPTY, BOOK, propose);
    expect(section('Vorschläge').querySelector('[role="alert"]')?.textContent).toBe('Die Suche ist fehlgeschlagen: Die Suche ist abgestürzt.');
    fail = false;
    await click(button('Erneut suchen', section('Vorschläge')));
    expect(proposalsShown()).toHaveLength(2);
    expect(section('Vorschläge').querySelector('[role="alert"]')).toBeNull();
  });
});
