// @vitest-environment jsdom
import { act, useState } from 'react';
import type { Project } from '../../common/records/project';
import { useReactRoot } from '../../test/reactRoot';
import { createProject } from '../project/createProject';
import { plainTextToHtml } from '../project/plainTextToHtml';
import { projectTotals } from '../project/projectTotals';
import { CockpitScreen, IMMEDIATE_SAVE_FAILED, SAVED_LABEL_MS } from './CockpitScreen';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const view = useReactRoot();
let latest: Project;
let alerts: string[];
let saveWorks: boolean;

function Harness({ initial, pageChars }: { readonly initial: Project; readonly pageChars: number }) {
  const [project, setProject] = useState(initial);
  const updateProject = (change: (current: Project) => Project) => {
    latest = change(latest);
    setProject(latest);
  };
  return (
    <CockpitScreen project={project} totals={projectTotals(project, pageChars)} updateProject={updateProject}
      saveNow={() => saveWorks} alert={async (message) => { alerts.push(message); }} />
  );
}

async function mount(project: Project, pageChars = 1800) {
  latest = project;
  alerts = [];
  saveWorks = true;
  await view.render(<Harness initial={project} pageChars={pageChars} />);
}

const chapter = (text: string, title = '') => ({ title, text: plainTextToHtml(text), wordCount: 0 });
const project = (fields: Partial<Project>): Project => ({ ...createProject(), ...fields });
const figures = () => Object.fromEntries([...view.host.querySelectorAll('.fk-cockpit-figure')].map((card) => [card.querySelector('dt')!.textContent, card.querySelector('dd')!.textContent]));
const tiles = () => Object.fromEntries([...view.host.querySelectorAll('.fk-cockpit-tile')].map((tile) => [tile.querySelector('.fk-cockpit-tile-label')!.textContent, tile.querySelector('.fk-cockpit-tile-value')!.textContent]));
const checks = () => [...view.host.querySelectorAll('.fk-cockpit-check li')].map((item) => `${item.className === 'is-done' ? '✓' : '○'} ${item.textContent!.replace(/^\S+ /, '').replace(/ \((erledigt|offen)\)$/, '')}`);
const saveButton = () => view.host.querySelector<HTMLButtonElement>('.fk-cockpit-head button')!;

// 2 000 characters over two chapters; the active one holds 4 sentences, one of them long, and 3 filler words
const LONG = `Es war ${'wirklich '.repeat(1)}${Array.from({ length: 24 }, (_, i) => `w${i}`).join(' ')} Ende.`;
const ACTIVE = `Sehr früh am Morgen. ${LONG}\n\nDer Fährmann wartete eigentlich. Er sah sehrwohl hin!`;
const KNOWN = project({
  meta: { ...createProject().meta, title: 'Der Fährmann', originalFileName: 'faehrmann.docx' },
  chapters: [chapter('x'.repeat(2000 - ACTIVE.length - 2)), chapter(ACTIVE)],
  activeChapter: 1,
});

describe('the cockpit on a known text', () => {
  it('shows the billing figures over all chapters and the diagnosis of the active one', async () => {
    await mount(KNOWN);
    expect(figures()).toEqual({
      'Wörter (gesamt)': '41',
      'Zeichen inkl. Leerzeichen': '1.998',
      'Normseiten (1.800)': '1,11',
      'Ø Satzlänge': '10 Wörter',
      'Lange Sätze >25': '1',
      'Füllwort-Treffer': '3',
    });
    expect(tiles()).toEqual({ 'Absätze': '2', 'Kapitel': '2', 'Lange Sätze': '1', 'Füllwörter': '3' });
    expect(view.host.querySelector('.fk-cockpit-lead')!.textContent).toBe('faehrmann.docx · Kennzahlen, Stilvorgaben und Projektgedächtnis');
    expect(view.host.querySelector('.fk-cockpit-tiles + p')!.textContent)
      .toBe('Normseiten = Zeichen inkl. Leerzeichen ÷ 1.800 (deutsche Lektorats-Abrechnung). Manuskriptseiten ≈ Wörter ÷ 250 (nur Orientierung, hier ca. 1).');
  });

  it('divides by the page size set, under the same label', async () => {
    await mount(KNOWN, 1500);
    expect(figures()['Normseiten (1.800)']).toBe('1,33');
  });

  it.each<[string, Partial<Project>, string, readonly string[]]>([
    ['a new project', {}, 'Neues Projekt', ['○ Manuskript geladen', '○ Stilprofil / Stylesheet', '○ Kapitelstruktur erkannt', '○ Original-Snapshot']],
    ['house rules of exactly 10 characters', { chapters: [chapter('Ein Wort.')], styleSheet: { ...createProject().styleSheet, houseRules: '0123456789' } }, 'Neues Projekt',
      ['✓ Manuskript geladen', '○ Stilprofil / Stylesheet', '○ Kapitelstruktur erkannt', '○ Original-Snapshot']],
    ['house rules of 11 characters', { styleSheet: { ...createProject().styleSheet, houseRules: '01234567890' } }, 'Neues Projekt', ['○ Manuskript geladen', '✓ Stilprofil / Stylesheet', '○ Kapitelstruktur erkannt', '○ Original-Snapshot']],
    ['a style profile of 21 characters and no title', { styleProfile: 'x'.repeat(21), meta: { ...createProject().meta, title: '' } }, 'Aktuelles Manuskript',
      ['○ Manuskript geladen', '✓ Stilprofil / Stylesheet', '○ Kapitelstruktur erkannt', '○ Original-Snapshot']],
    ['two chapters and a capture', { chapters: [chapter('Eins'), chapter('Zwei')], original: { chapters: [], fullPlainText: '', capturedAt: '', sourceFileName: null } }, 'Neues Projekt',
      ['✓ Manuskript geladen', '○ Stilprofil / Stylesheet', '✓ Kapitelstruktur erkannt', '✓ Original-Snapshot']],
  ])('the check and the name line for %s', async (_case, fields, name, items) => {
    await mount(project(fields));
    expect(checks()).toEqual(items);
    expect(view.host.querySelector('.fk-cockpit-lead')!.textContent).toBe(`${name} · Kennzahlen, Stilvorgaben und Projektgedächtnis`);
  });

  it('shows 1 chapter and no long sentence for an empty project', async () => {
    await mount(createProject());
    expect(tiles()).toEqual({ 'Absätze': '0', 'Kapitel': '1', 'Lange Sätze': '0', 'Füllwörter': '0' });
    expect(figures()['Ø Satzlänge']).toBe('0 Wörter');
  });
});

describe('the cockpit\'s text areas and its immediate save', () => {
  afterEach(() => vi.useRealTimers());

  it('writes both text areas into the project as the user types', async () => {
    await mount(createProject());
    const [style, notes] = [...view.host.querySelectorAll('textarea')];
    expect(style.placeholder.split('\n')).toEqual(['Beispiel:', 'Zielgruppe: Erwachsene 25–55', 'Ton: klar, literarisch', 'Perspektive: personale 3. Person', 'Zeitform: Präteritum']);
    for (const [area, value] of [[style, 'Ton: trocken'], [notes, 'Figur: Jörg']] as const) {
      await act(async () => {
        Object.getOwnPropertyDescriptor(HTMLTextAreaElement.prototype, 'value')!.set!.call(area, value);
        area.dispatchEvent(new Event('input', { bubbles: true }));
      });
    }
    expect([latest.styleProfile, latest.workspaceNotes]).toEqual(['Ton: trocken', 'Figur: Jörg']);
  });

  it('reads "Gespeichert" for a moment after a save, then its label again', async () => {
    vi.useFakeTimers();
    await mount(createProject());
    await act(async () => saveButton().click());
    expect(saveButton().textContent).toBe('Gespeichert');
    await act(async () => vi.advanceTimersByTime(SAVED_LABEL_MS - 1));
    expect(saveButton().textContent).toBe('Gespeichert');
    await act(async () => vi.advanceTimersByTime(1));
    expect(saveButton().textContent).toBe('Arbeitsstand speichern');
    expect(alerts).toEqual([]);
  });

  it('says why when the save fails and keeps its label', async () => {
    await mount(createProject());
    saveWorks = false;
    await act(async () => saveButton().click());
    expect(alerts).toEqual([IMMEDIATE_SAVE_FAILED]);
    expect(saveButton().textContent).toBe('Arbeitsstand speichern');
  });
});
