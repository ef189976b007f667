// @vitest-environment jsdom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import type { ImportResult } from '../../common/records/import';
import type { OpenProjectReply, SaveReply } from '../../common/records/projectFile';
import { REPLACE_QUESTION } from '../import/confirmReplace';
import { IMPORT_QUESTION, UNSAVED_CHANGES_LOST } from '../import/importManuscript';
import { WELCOME_PAGE } from '../screens/welcomePage';
import { COMMANDS } from '../shell/commandList';
import { Shell } from '../shell/Shell';
import type { PageContext } from '../workbench/pageContext';
import type { PageRecord } from '../workbench/pageRecord';
import { autosaveProject } from './autosave';
import { createProject } from './createProject';
import { NEW_PROJECT_MESSAGE } from './newProjectAction';
import { serializeProject } from './serializeProject';
import { withActiveChapterHtml } from './withActiveChapterHtml';

// The shell tracks unsaved changes against the version last saved, opened or created; the window
// title shows them and the questions before a project is replaced depend on them. The Bridge's
// dialogs are stood in for by promises the test answers.

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
Element.prototype.scrollIntoView = function scrollIntoView() {};

/** A page with the edits a test needs, and what the project holds. */
function Desk({ context }: { readonly context: PageContext }) {
  const { project, updateProject } = context;
  return (
    <div>
      <p className="probe-title">{project.meta.title}</p>
      <p className="probe-text">{project.chapters.map((chapter) => chapter.text).join('')}</p>
      <p className="probe-tone">{project.styleSheet.tone}</p>
      <button type="button" onClick={() => updateProject((current) => withActiveChapterHtml(current, '<p>Der Hund bellte.</p>'))}>Tippen</button>
      <button type="button" onClick={() => updateProject((current) => ({ ...current, meta: { ...current.meta, title: 'Der Fährmann' } }))}>Umbenennen</button>
      <button type="button" onClick={() => updateProject((current) => ({ ...current, styleSheet: { ...current.styleSheet, tone: 'nüchtern' } }))}>Ton</button>
    </div>
  );
}

const PAGES: readonly PageRecord[] = [WELCOME_PAGE, { id: 'editor', title: () => 'Manuskript', component: Desk }];

/** Replies the test gives when it chooses to, one per call. */
function pending<T>() {
  const waiting: ((value: T) => void)[] = [];
  const calls: unknown[][] = [];
  return {
    calls,
    method: (...args: unknown[]) => new Promise<T>((resolve) => {
      calls.push(args);
      waiting.push(resolve);
    }),
    answer: (value: T) => act(async () => waiting.shift()!(value)),
  };
}

let host: HTMLDivElement;
let root: Root;
let save: ReturnType<typeof pending<SaveReply>>;
let open: ReturnType<typeof pending<OpenProjectReply>>;
let openFile: ReturnType<typeof pending<ImportResult>>;

async function mount() {
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
  await act(async () => root.render(<Shell commands={COMMANDS} pages={PAGES} />));
}

beforeEach(async () => {
  localStorage.clear();
  document.title = 'Die Feilkammer';
  save = pending<SaveReply>();
  open = pending<OpenProjectReply>();
  openFile = pending<ImportResult>();
  (globalThis as Record<string, unknown>).manuscriptApi = { saveProject: save.method, openProject: open.method, openFile: openFile.method };
});

afterEach(async () => {
  await act(async () => root.unmount());
  host.remove();
  delete (globalThis as Record<string, unknown>).manuscriptApi;
});

const buttonNamed = (name: string) => [...host.querySelectorAll('button')].find((button) =>
  button.textContent === name || button.title === name || button.querySelector('strong')?.textContent === name);
const click = (name: string) => act(async () => buttonNamed(name)!.click());
const dialog = () => host.querySelector<HTMLElement>('[role="alertdialog"]');
const question = () => dialog()?.querySelector('p')?.textContent ?? null;
const answer = (label: string) => act(async () => [...dialog()!.querySelectorAll('button')].find((button) => button.textContent === label)!.click());
const shown = (probe: string) => host.querySelector(`.probe-${probe}`)?.textContent;
const status = () => host.querySelector('[data-testid="status-text"]')?.textContent ?? '';
const saved: SaveReply = { success: true, path: '/home/jürgen/Roman.feilkammer.json', message: 'Projekt gespeichert.' };

function manuscript(fields: Partial<ImportResult> = {}): ImportResult {
  return {
    success: true,
    message: 'Geladen: 1 Kapitel/Abschnitte, ca. 1 Seiten.',
    fileName: 'nebel.docx',
    filePath: '/home/jürgen/Lektorat/nebel.docx',
    title: 'Nebel über Hamburg',
    totalWords: 8,
    estimatedPages: 1,
    chapters: [{ title: 'Der Aufbruch', text: 'Die Straße war nass, und Jörg ging.', wordCount: 7 }],
    fullText: 'Die Straße war nass, und Jörg ging.',
    revisions: [],
    comments: [],
    ...fields,
  };
}

describe('unsaved changes in the window title', () => {
  beforeEach(mount);

  it('shows none for the start project, marks an edit, and clears the mark once the save wrote the version shown', async () => {
    expect(document.title).toBe('Die Feilkammer');
    await click('Text einfügen');
    await click('Umbenennen');
    expect(document.title).toBe('• Der Fährmann – Die Feilkammer');
    await click('Speichern');
    // the dialog is open: nothing is written yet
    expect(document.title).toBe('• Der Fährmann – Die Feilkammer');
    await save.answer(saved);
    expect(document.title).toBe('Der Fährmann – Die Feilkammer');
    expect(JSON.parse(save.calls[0][0] as string).meta.title).toBe('Der Fährmann');
    // a project without a manuscript names no folder to start in
    expect(save.calls[0]).toHaveLength(2);
  });

  it('keeps the mark for an edit made while the save dialog was open, which the file does not hold', async () => {
    await click('Text einfügen');
    await click('Umbenennen');
    await click('Speichern');
    await click('Tippen');
    await save.answer(saved);
    expect(JSON.parse(save.calls[0][0] as string).chapters[0].text).toBe('<p></p>');
    expect(document.title).toBe('• Der Fährmann – Die Feilkammer');
    await click('Speichern');
    await save.answer(saved);
    expect(document.title).toBe('Der Fährmann – Die Feilkammer');
  });

  it.each<[string, SaveReply]>([
    ['a cancelled save dialog', { success: false, message: 'Abgebrochen' }],
    ['a failed write', { success: false, message: 'Keine Berechtigung.' }],
  ])('keeps the mark after %s', async (_case, reply) => {
    await click('Text einfügen');
    await click('Umbenennen');
    await click('Speichern');
    await save.answer(reply);
    expect(document.title).toBe('• Der Fährmann – Die Feilkammer');
    expect(status()).toBe(reply.message);
  });

  it('shows no mark after going through the chapters', async () => {
    await click('Text einfügen');
    expect(document.title).toBe('Die Feilkammer');
  });
});

describe('"Neues Projekt"', () => {
  beforeEach(mount);

  it.each([
    ['the header\'s button', '.fk-header button[title="Neues Projekt"]'],
    ['the welcome page\'s tile', '.fk-tile'],
  ])('from %s asks nothing while nothing is unsaved, and shows the new project', async (_case, selector) => {
    const button = [...host.querySelectorAll<HTMLButtonElement>(selector)].find((found) => found.title === 'Neues Projekt' || found.querySelector('strong')?.textContent === 'Neues Projekt');
    await act(async () => button!.click());
    expect(dialog()).toBeNull();
    expect(status()).toBe(NEW_PROJECT_MESSAGE);
    expect(shown('text')).toBe('<p></p>');
  });

  it('asks before unsaved changes are lost, keeps the project on "Nein" and starts an empty one on "Ja"', async () => {
    await click('Text einfügen');
    await click('Tippen');
    await click('Ton');
    await click('Neues Projekt');
    expect(question()).toBe(REPLACE_QUESTION);
    await answer('Nein');
    expect([shown('text'), shown('tone')]).toEqual(['<p>Der Hund bellte.</p>', 'nüchtern']);

    await click('Neues Projekt');
    await answer('Ja');
    expect([shown('title'), shown('text'), shown('tone')]).toEqual(['Neues Projekt', '<p></p>', '']);
    expect(document.title).toBe('Die Feilkammer');
    await click('Neues Projekt');
    expect(dialog()).toBeNull();
  });
});

describe('opening a project file', () => {
  beforeEach(mount);

  const file = () => serializeProject({ ...createProject('Roman'), chapters: [{ title: 'Eins', text: '<p>Aus der Datei.</p>', wordCount: 3 }] });

  it('asks only while changes are unsaved, and the opened project has none', async () => {
    await click('Text einfügen');
    await click('Tippen');
    await click('Öffnen');
    expect(question()).toBe(REPLACE_QUESTION);
    await answer('Ja');
    await open.answer({ success: true, data: file(), path: '/home/jürgen/Roman.feilkammer.json' });
    expect(shown('text')).toBe('<p>Aus der Datei.</p>');
    expect(document.title).toBe('Roman – Die Feilkammer');

    await click('Öffnen');
    expect(dialog()).toBeNull();
    expect(open.calls).toHaveLength(2);
  });
});

describe('an autosave restored at the start', () => {
  it('holds unsaved changes: no file has its text', async () => {
    autosaveProject({ ...createProject('Aus dem Autosave'), chapters: [{ title: 'Eins', text: '<p>Gerettet.</p>', wordCount: 1 }] });
    await mount();
    await answer('Ja');
    expect(document.title).toBe('• Aus dem Autosave – Die Feilkammer');
    await click('Neues Projekt');
    expect(question()).toBe(REPLACE_QUESTION);
    await answer('Nein');
  });
});

describe('importing while the project holds a manuscript', () => {
  beforeEach(async () => {
    await mount();
    await click('Text einfügen');
    await click('Tippen');
    await click('Ton');
    await click('Datei');
  });

  it('asks in a dialog of its own, with a new project as the default, what each choice keeps and that unsaved changes are lost', () => {
    expect(question()).toBe(`${IMPORT_QUESTION} ${UNSAVED_CHANGES_LOST}`);
    expect([...dialog()!.querySelectorAll('.fk-modal-actions button')].map((button) => button.textContent)).toEqual(['Abbrechen', 'In dieses Projekt', 'Neues Projekt']);
    expect(document.activeElement?.textContent).toBe('Neues Projekt');
    expect([...dialog()!.querySelectorAll('dt')].map((term) => term.textContent)).toEqual(['In dieses Projekt', 'Neues Projekt']);
    expect(dialog()!.getAttribute('aria-describedby')).toBe(dialog()!.querySelector('dl')?.id);
    expect(openFile.calls).toHaveLength(0);
  });

  it('keeps the focus in the dialog: Tab goes round its buttons', async () => {
    const tab = (shiftKey = false) => act(async () => {
      document.activeElement!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Tab', shiftKey, bubbles: true, cancelable: true }));
    });
    await tab();
    expect(document.activeElement?.textContent).toBe('Abbrechen');
    await tab(true);
    expect(document.activeElement?.textContent).toBe('Neues Projekt');
    await act(async () => buttonNamed('Speichern')!.focus());
    expect(document.activeElement?.textContent).toBe('Neues Projekt');
  });

  it('imports nothing after Escape', async () => {
    await act(async () => {
      window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true }));
    });
    expect(dialog()).toBeNull();
    expect(openFile.calls).toHaveLength(0);
    expect(shown('tone')).toBe('nüchtern');
  });

  it('makes a new book of the file: named after its title, nothing unsaved, the save dialog in its folder', async () => {
    await answer('Neues Projekt');
    await openFile.answer(manuscript());
    expect([shown('title'), shown('tone')]).toEqual(['Nebel über Hamburg', '']);
    expect(document.title).toBe('Nebel über Hamburg – Die Feilkammer');
    await click('Speichern');
    expect(save.calls[0].slice(1)).toEqual(['Nebel über Hamburg.feilkammer.json', '/home/jürgen/Lektorat']);
    await save.answer(saved);
  });

  it('takes the file into the project when asked to: the style sheet stays, and so do the unsaved changes', async () => {
    await answer('In dieses Projekt');
    await openFile.answer(manuscript());
    expect([shown('title'), shown('text'), shown('tone')]).toEqual(['Nebel über Hamburg', '<p>Die Straße war nass, und Jörg ging.</p>', 'nüchtern']);
    expect(document.title).toBe('• Nebel über Hamburg – Die Feilkammer');
  });
});
