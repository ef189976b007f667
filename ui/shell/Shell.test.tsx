// @vitest-environment jsdom
import { act } from 'react';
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

const PAGES: readonly PageRecord[] = [
  { id: 'welcome', title: () => 'Willkommen', component: Notepad },
  { id: 'cockpit', title: () => 'Lektorats-Cockpit', component: Broken },
  { id: 'project', title: () => 'Projekt & Kunde', component: TitleOnly },
];

let host: HTMLDivElement;
let root: Root;
let logged: unknown[][];

beforeEach(async () => {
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
