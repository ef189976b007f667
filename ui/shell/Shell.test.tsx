// @vitest-environment jsdom
import { act, useEffect } from 'react';
import type { Annotation } from '../../common/records/annotation';
import { htmlEditorStandIn, type HtmlEditorStandIn } from '../../test/htmlEditorStandIn';
import { noteOn, projectOf } from '../../test/noteFixtures';
import { withActiveChapterHtml } from '../project/withActiveChapterHtml';
import { NO_SELECTION_MESSAGE } from '../annotations/ownComments';
import { createRoot, type Root } from 'react-dom/client';
import { AUTOSAVE_KEY } from '../project/autosave';
import type { Project } from '../../common/records/project';
import { setFocusMode } from '../screens/uiSettings';
import type { PageContext } from '../workbench/pageContext';
import type { PageRecord } from '../workbench/pageRecord';
import { COMMANDS } from './commandList';
import { Shell } from './Shell';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
Element.prototype.scrollIntoView = function scrollIntoView() {};

const titled = (title: string) => (project: Project): Project => ({ ...project, meta: { ...project.meta, title } });

/** A page that draws the project's title, and fails to draw a project called "Kaputt". */
function Notepad({ context }: { readonly context: PageContext }) {
  const { title } = context.project.meta;
  if (title === 'Kaputt') throw new Error('Die Notiz lässt sich nicht zeichnen');
  return (
    <div>
      <p className="probe-title">{title}</p>
      <button type="button" onClick={() => context.updateProject(titled('Der Fährmann'))}>Umbenennen</button>
      <button type="button" onClick={() => context.updateProject(titled('Kaputt'))}>Kaputt machen</button>
    </div>
  );
}

function Broken(): never {
  throw new Error('Das Cockpit fehlt');
}

function TitleOnly({ context }: { readonly context: PageContext }) {
  return <p className="probe-title">{context.project.meta.title}</p>;
}

const CHAPTER = '<p>Der Hund bellte. Später bellte der <strong>kleine Hund</strong> wieder.</p>';
let standIn: HtmlEditorStandIn;
let reportEdit: (html: string) => void = () => undefined;

/** The manuscript page with the editor stand-in, which reports its edits as the editor does. */
function EditorProbe({ context }: { readonly context: PageContext }) {
  const { onEditorHandle, updateProject, replaceProject } = context;
  useEffect(() => {
    reportEdit = (html) => updateProject((current) => withActiveChapterHtml(current, html));
    onEditorHandle(standIn);
    return () => onEditorHandle(null);
  }, [onEditorHandle, updateProject]);
  const load = () => {
    const project = projectOf([CHAPTER]);
    const inserted: Annotation = noteOn(project, 'ins', 0, 'kleine ', 'kleine ', { source: 'manuell', origin: { kind: 'insert', author: 'Jana Roth', date: '' } });
    replaceProject({ ...project, annotations: [inserted] });
  };
  return <button type="button" onClick={load}>Laden</button>;
}

const PAGES: readonly PageRecord[] = [
  { id: 'welcome', title: () => 'Willkommen', component: Notepad },
  { id: 'editor', title: () => 'Manuskript', component: EditorProbe },
  { id: 'cockpit', title: () => 'Lektorats-Cockpit', component: Broken },
  { id: 'project', title: () => 'Projekt & Kunde', component: TitleOnly },
];

let host: HTMLDivElement;
let root: Root;
let logged: unknown[][];

beforeEach(async () => {
  standIn = htmlEditorStandIn(CHAPTER, (html) => reportEdit(html));
  vi.useFakeTimers();
  localStorage.clear();
  logged = [];
  vi.spyOn(console, 'error').mockImplementation((...args) => { logged.push(args); });
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
  await act(async () => root.render(<Shell commands={COMMANDS} pages={PAGES} />));
});

afterEach(async () => {
  await act(async () => root.unmount());
  host.remove();
  setFocusMode(false);
  vi.restoreAllMocks();
  vi.useRealTimers();
});

const click = (text: string) => act(async () => {
  const buttons = [...host.querySelectorAll('button')];
  buttons.find((button) => button.textContent === text || button.querySelector('.fk-nav-label')?.textContent === text)!.click();
});
const main = () => host.querySelector('main')!;
const storedTitle = () => {
  const text = localStorage.getItem(AUTOSAVE_KEY);
  return text === null ? null : JSON.parse(text).meta.title;
};

describe('a view that fails inside the shell', () => {
  it.each([
    ['while drawing the changed project', ['Kaputt machen'], 'Die Notiz lässt sich nicht zeichnen', 'Willkommen', 'Kaputt'],
    ['when its page opens after a change', ['Umbenennen', 'Lektorats-Cockpit'], 'Das Cockpit fehlt', 'Lektorats-Cockpit', 'Der Fährmann'],
  ])('%s shows the failure in the main area, keeps the shell and the project, and writes the autosave at once', async (_case, steps, message, title, projectTitle) => {
    for (const step of steps) await click(step);

    expect(main().querySelector('[role="alert"] h1')?.textContent).toBe('Etwas ist schiefgelaufen');
    expect(main().querySelector('[role="alert"] p')?.textContent).toBe(message);
    expect(logged.some((args) => args[0] === '[Feilkammer error]')).toBe(true);
    expect(host.querySelector('.fk-header-title')?.textContent).toBe(title);
    expect(host.querySelector('.fk-sidebar')).not.toBeNull();
    // no timer has run: the copy was written because the view failed
    expect(storedTitle()).toBe(projectTitle);

    await click('Projekt & Kunde');
    expect(main().querySelector('[role="alert"]')).toBeNull();
    expect(main().querySelector('.probe-title')?.textContent).toBe(projectTitle);
  });

  it('writes nothing when no copy is waiting', async () => {
    await act(async () => {
      vi.advanceTimersByTime(20_000);
    });
    expect(storedTitle()).toBe('Neues Projekt');
    localStorage.clear();
    await click('Lektorats-Cockpit');
    expect(main().querySelector('[role="alert"]')).not.toBeNull();
    expect(localStorage.getItem(AUTOSAVE_KEY)).toBeNull();
  });
});

describe('the shell\'s key handler', () => {
  const press = (key: string, mods: KeyboardEventInit = {}) => {
    const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true, ...mods });
    act(() => {
      window.dispatchEvent(event);
    });
    return event.defaultPrevented;
  };

  it('runs the command a key belongs to, takes the key from the page, and leaves Escape to the dialogs', () => {
    expect(press('F', { ctrlKey: true, shiftKey: true })).toBe(true);
    expect(host.querySelector('.fk-sidebar')).toBeNull();
    expect(press('Escape')).toBe(false);
    expect(host.querySelector('.fk-sidebar')).not.toBeNull();
    // not the manuscript page: the note keys are letters
    expect(press('j')).toBe(false);
  });
});

describe('comments and decisions in the shell', () => {
  const press = (key: string, mods: KeyboardEventInit = {}) => act(() => {
    window.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true, ...mods }));
  });
  const dialog = () => host.querySelector<HTMLElement>('[role="dialog"]');
  const write = (text: string) => act(() => {
    const field = dialog()!.querySelector('textarea')!;
    Object.getOwnPropertyDescriptor(HTMLTextAreaElement.prototype, 'value')!.set!.call(field, text);
    field.dispatchEvent(new Event('input', { bubbles: true }));
  });
  const saved = (): { annotations: Annotation[]; chapters: { text: string }[] } => {
    act(() => {
      vi.advanceTimersByTime(20_000);
    });
    return JSON.parse(localStorage.getItem(AUTOSAVE_KEY)!);
  };
  const answer = (text: string) => act(async () => [...dialog()!.querySelectorAll('button')].find((b) => b.textContent === text)!.click());
  const cardOf = (title: string) => [...host.querySelectorAll<HTMLElement>('.fk-note')].find((card) => card.querySelector('h3')?.textContent === title)!;

  beforeEach(async () => {
    await click('Manuskript');
    await click('Laden');
  });

  it('writes a comment on the selected passage with Ctrl+Alt+M, edits it on its card and marks it done', async () => {
    const second = standIn.plainText().lastIndexOf('Hund');
    standIn.select(second, second + 4);
    press('m', { ctrlKey: true, altKey: true });
    expect(dialog()?.querySelector('h2')?.textContent).toBe('Kommentar');
    expect(dialog()?.querySelector('.fk-text-dialog-context')?.textContent).toBe('Zu „Hund“');
    await write('Welcher Hund?');
    // the key again, in the dialog, keeps what is written
    press('m', { ctrlKey: true, altKey: true });
    expect(dialog()?.querySelector('textarea')?.value).toBe('Welcher Hund?');
    await answer('Speichern');
    expect(dialog()).toBeNull();

    const [comment] = saved().annotations.filter((note) => note.title === 'Kommentar');
    expect(comment).toMatchObject({ status: 'comment', source: 'manuell', category: 'sonstiges', original: 'Hund', comment: 'Welcher Hund?' });
    expect(comment.anchor.approxOffset).toBe(second);
    await click('Kommentare');
    expect(cardOf('Kommentar').querySelector('.fk-note-comment-text')?.textContent).toBe('Welcher Hund?');

    await act(async () => [...cardOf('Kommentar').querySelectorAll('button')].find((b) => b.textContent === 'Kommentieren')!.click());
    expect(dialog()?.querySelector('textarea')?.value).toBe('Welcher Hund?');
    await write('Der kleine Hund.');
    await answer('Speichern');
    expect(cardOf('Kommentar').querySelector('.fk-note-comment-text')?.textContent).toBe('Der kleine Hund.');

    await click('Erledigt');
    expect(cardOf('Kommentar').querySelector('.fk-note-status')?.textContent).toBe('Kommentar · erledigt');
    await click('Wieder öffnen');
    expect(cardOf('Kommentar').querySelector('.fk-note-status')?.textContent).toBe('Kommentar');
    expect(standIn.html()).toBe(CHAPTER);
  });

  it.each([
    ['nothing is selected', false, null],
    ['the dialog is cancelled', true, 'Abbrechen'],
  ])('writes no comment when %s', async (_case, selected, button) => {
    if (selected) standIn.select(4, 8);
    press('m', { ctrlKey: true, altKey: true });
    if (button) await answer(button);
    expect(dialog()).toBeNull();
    expect(host.querySelector('[data-testid="status-text"]')?.textContent ?? '').toBe(selected ? '' : NO_SELECTION_MESSAGE);
    expect(saved().annotations.map((note) => note.id)).toEqual(['ins']);
  });

  it('takes an imported insertion back out of the editor\'s text with "Ablehnen"', async () => {
    await click('Ablehnen');
    expect(standIn.html()).toBe('<p>Der Hund bellte. Später bellte der <strong>Hund</strong> wieder.</p>');
    const project = saved();
    expect(project.chapters[0].text).toBe(standIn.html());
    expect(project.annotations[0].status).toBe('rejected');
  });
});
