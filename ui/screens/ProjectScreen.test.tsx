// @vitest-environment jsdom
import { act, useState } from 'react';
import type { Project } from '../../common/records/project';
import { useReactRoot } from '../../test/reactRoot';
import { createProject } from '../project/createProject';
import { parseProject } from '../project/parseProject';
import { serializeProject } from '../project/serializeProject';
import { ProjectScreen } from './ProjectScreen';
import { RESET_QUESTION } from './TimeTrackerSection';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const view = useReactRoot();
let latest: Project;
let questions: string[];
let answers: boolean[];

/** Stands in for the shell: one update on the latest project, a confirm that answers from a queue. */
function Harness({ initial }: { readonly initial: Project }) {
  const [project, setProject] = useState(initial);
  const updateProject = (change: (current: Project) => Project) => {
    latest = change(latest);
    setProject(latest);
  };
  const confirm = async (question: string) => {
    questions.push(question);
    return answers.shift() ?? false;
  };
  return <ProjectScreen project={project} updateProject={updateProject} confirm={confirm} onSave={() => undefined} />;
}

async function mount(project: Project = createProject()) {
  latest = project;
  questions = [];
  answers = [];
  await view.render(<Harness initial={project} />);
}

function control<T extends HTMLElement>(caption: string): T {
  const label = [...view.host.querySelectorAll('label')].find((l) => l.querySelector('span')?.textContent === caption);
  const found = label?.querySelector<T>('input, textarea, select' as string);
  expect(found, caption).toBeTruthy();
  return found!;
}

function button(name: string, n = 0): HTMLButtonElement {
  const found = [...view.host.querySelectorAll('button')].filter((b) => b.textContent === name)[n];
  expect(found, name).toBeDefined();
  return found;
}

async function click(name: string, n = 0) {
  await act(async () => button(name, n).click());
}

async function type(element: HTMLInputElement | HTMLTextAreaElement | HTMLSelectElement, value: string) {
  const proto = Object.getPrototypeOf(element) as object;
  await act(async () => {
    Object.getOwnPropertyDescriptor(proto, 'value')!.set!.call(element, value);
    element.dispatchEvent(new Event(element instanceof HTMLSelectElement ? 'change' : 'input', { bubbles: true }));
  });
}

const text = (selector: string) => view.host.querySelector(selector)?.textContent ?? null;

describe('the job\'s fields', () => {
  it.each<[string, string, Partial<Project['meta']>]>([
    ['Titel', 'Der Fährmann', { title: 'Der Fährmann' }],
    ['Kunde / Verlag', 'Verlag Süßwasser', { client: 'Verlag Süßwasser' }],
    ['Auftragsart', 'gutachten', { jobType: 'gutachten' }],
    ['Frist', '2026-03-01', { deadline: '2026-03-01' }],
    ['Notizen', 'Zeile eins\nZeile zwei', { notes: 'Zeile eins\nZeile zwei' }],
  ])('"%s" writes into the project as the user types', async (caption, value, expected) => {
    await mount();
    await type(control(caption), value);
    expect(latest.meta).toMatchObject(expected);
  });

  it('offers the five job kinds in their order', async () => {
    await mount();
    expect([...control<HTMLSelectElement>('Auftragsart').options].map((o) => o.textContent)).toEqual(['Korrektorat', 'Lektorat', 'Stillektorat', 'Gutachten', 'Sonstiges']);
  });

  it('shows a deadline that is no date as empty, says so, and keeps it until one is chosen', async () => {
    const project = parseProject(serializeProject({ ...createProject(), meta: { ...createProject().meta, deadline: 'nächsten Freitag' } }));
    await mount(project);
    expect(control<HTMLInputElement>('Frist').value).toBe('');
    expect(text('.fk-project-warning')).toBe('Die gespeicherte Frist „nächsten Freitag“ ist kein Datum.');
    expect(latest.meta.deadline).toBe('nächsten Freitag');
    await type(control('Frist'), '2026-04-30');
    expect(latest.meta.deadline).toBe('2026-04-30');
    expect(view.host.querySelector('.fk-project-warning')).toBeNull();
  });

  it.each([
    ['Fährmann.docx', 'Fährmann.docx'],
    [null, '—'],
  ])('names the original file %s as %s', async (fileName, shown) => {
    await mount({ ...createProject(), meta: { ...createProject().meta, originalFileName: fileName } });
    expect(text('.fk-project-foot p')).toBe(`Originaldatei: ${shown} (wird nie überschrieben; Export erzeugt immer eine neue Datei)`);
  });

  it('keeps the privacy block with its ids', async () => {
    await mount();
    expect(view.host.querySelector('#datenschutz-ki #allow-cloud-ai')).not.toBeNull();
  });
});

describe('the time tracker on the page', () => {
  afterEach(() => vi.useRealTimers());

  it('starts, runs by the second while running, and stops into an entry', async () => {
    vi.useFakeTimers({ now: Date.parse('2026-03-01T10:00:00.000Z'), toFake: ['Date', 'setInterval', 'clearInterval'] });
    await mount();
    expect(text('[data-testid="tracker-time"]')).toBe('0:00 gesamt');
    expect(vi.getTimerCount()).toBe(0);
    await click('Start');
    expect(latest.timeTracking.runningSince).toBe('2026-03-01T10:00:00.000Z');
    expect(vi.getTimerCount()).toBe(1);
    await act(async () => vi.advanceTimersByTime(65_000));
    expect(text('[data-testid="tracker-time"]')).toBe('1:05 läuft…');
    await click('Stopp');
    expect(latest.timeTracking).toMatchObject({ runningSince: null, entries: [{ ms: 65_000 }] });
    expect(text('[data-testid="tracker-time"]')).toBe('1:05 gesamt');
    expect(vi.getTimerCount()).toBe(0);
    expect(view.host.querySelectorAll('.fk-tracker-entries li')).toHaveLength(1);
  });

  it.each([
    ['cancelled keeps every entry', false, 1],
    ['confirmed clears them', true, 0],
  ])('the reset %s', async (_case, yes, left) => {
    await mount({ ...createProject(), timeTracking: { runningSince: null, entries: [{ id: 'time_1', startedAt: '2026-03-01T10:00:00.000Z', endedAt: '2026-03-01T10:30:00.000Z', ms: 1_800_000 }] } });
    answers.push(yes);
    await click('Zurücksetzen');
    expect(questions).toEqual([RESET_QUESTION]);
    expect(latest.timeTracking.entries).toHaveLength(left);
  });
});

describe('the snapshot history on the page', () => {
  it('saves, restores after its question and deletes', async () => {
    const project = { ...createProject(), chapters: [{ title: 'Eins', text: '<p>Alt</p>', wordCount: 1 }] };
    await mount(project);
    expect(text('.fk-project-empty')).toBe('Noch keine Snapshots.');
    await type(view.host.querySelector<HTMLInputElement>('.fk-snapshots-new input')!, 'Vor Stil-Lektorat');
    await click('Snapshot speichern');
    expect(view.host.querySelector<HTMLInputElement>('.fk-snapshots-new input')!.value).toBe('');
    expect(text('.fk-snapshot-label')).toBe('Vor Stil-Lektorat');
    expect(text('.fk-snapshot-line')).toMatch(/^\d{2}\.\d{2}\.\d{4}, \d{2}:\d{2} · 1 Kapitel$/);

    latest = { ...latest, chapters: [{ title: 'Eins', text: '<p>Neu</p>', wordCount: 1 }] };
    answers.push(false);
    await click('Wiederherstellen');
    expect(questions).toEqual(['Snapshot „Vor Stil-Lektorat" wiederherstellen? Der aktuelle Stand wird nicht automatisch gesichert.']);
    expect(latest.chapters[0].text).toBe('<p>Neu</p>');
    answers.push(true);
    await click('Wiederherstellen');
    expect(latest.chapters[0].text).toBe('<p>Alt</p>');

    await click('Löschen');
    expect(latest.snapshots).toEqual([]);
    expect(text('.fk-project-empty')).toBe('Noch keine Snapshots.');
  });

  it('draws a file\'s hundred snapshots with repeated ids, and the next one cuts the list to thirty', async () => {
    const file = { ...createProject(), snapshots: Array.from({ length: 100 }, () => ({ id: 'snap_gleich', label: 'Kopie', createdAt: 'kaputt', chapters: [] })) };
    await mount(parseProject(JSON.stringify(file)));
    expect(view.host.querySelectorAll('.fk-snapshot')).toHaveLength(100);
    expect(text('.fk-snapshot-line')).toBe('kaputt · 0 Kapitel');
    await click('Snapshot speichern');
    expect(view.host.querySelectorAll('.fk-snapshot')).toHaveLength(30);
  });

  it('refuses a file of ten thousand snapshots with a message, so no page has to draw them', () => {
    const file = JSON.stringify({ version: 1, snapshots: Array.from({ length: 10_000 }, () => ({ label: 'x', chapters: [] })) });
    expect(() => parseProject(file)).toThrow('Die Projektdatei ist zu groß für die Werkbank: 10.000 Snapshots (höchstens 100).');
  });
});
