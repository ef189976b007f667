// @vitest-environment jsdom
import { act, createElement, StrictMode, useState } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { MemoryStorage } from '../../test/memoryStorage';
import { AUTOSAVE_KEY, AUTOSAVE_META_KEY, autosaveProject } from './autosave';
import { createProject } from './createProject';
import type { Project } from '../../common/records/project';
import { useAutosave } from './useAutosave';
import { useRestoreAutosave } from './useRestoreAutosave';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const T0 = Date.parse('2026-03-02T08:15:00.000Z');
const MINUTE = 60_000;
const SECONDS = 20;

/** The shell's part in it: the open project, the question, the autosave that waits for it. */
let open: Project;
let edit: (project: Project) => void;
function Workbench({ storage, ask }: { storage: Storage; ask: (question: string) => Promise<boolean> }) {
  const [project, setProject] = useState(() => createProject());
  open = project;
  edit = setProject;
  const restoring = useRestoreAutosave(ask, setProject, storage);
  useAutosave(project, SECONDS, storage, !restoring);
  return null;
}

let root: Root;
let questions: string[];
let reply: (yes: boolean) => void;
const ask = (question: string) => {
  questions.push(question);
  return new Promise<boolean>((resolve) => {
    reply = resolve;
  });
};

async function show(storage: Storage) {
  await act(async () => root.render(createElement(StrictMode, null, createElement(Workbench, { storage, ask }))));
}

async function wait(ms: number) {
  await act(async () => {
    vi.advanceTimersByTime(ms);
  });
}

function storedTitle(storage: Storage): string | null {
  const text = storage.getItem(AUTOSAVE_KEY);
  return text === null ? null : JSON.parse(text).meta.title;
}

/** What the last run left: its autosave, written `age` ago. */
function lastRun(title: string, age: number): MemoryStorage {
  const storage = new MemoryStorage();
  vi.setSystemTime(T0 - age);
  const project = { ...createProject(title), chapters: [{ title: 'Kapitel 1', text: '<p>„Nein“, sagte sie … »Weiß?«</p>', wordCount: 4 }] };
  autosaveProject(project, storage);
  vi.setSystemTime(T0);
  storage.writes.length = 0;
  return storage;
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(T0);
  questions = [];
  root = createRoot(document.createElement('div'));
});

afterEach(async () => {
  await act(async () => root.unmount());
  vi.useRealTimers();
});

describe('useRestoreAutosave with the autosave', () => {
  it('writes nothing over the last run\'s copy while the question is open: not after an interval, not on a change, not on closing', async () => {
    const storage = lastRun('Der Fährmann', 5 * MINUTE);
    const before = storage.snapshot();
    await show(storage);
    expect(questions).toEqual(['Es gibt einen Autosave („Der Fährmann", vor 5 Min.). Wiederherstellen?']);
    await wait(3 * SECONDS * 1000);
    await act(async () => edit({ ...open, workspaceNotes: 'geändert' }));
    await wait(SECONDS * 1000);
    window.dispatchEvent(new Event('pagehide'));
    await wait(SECONDS * 1000);
    expect(storage.writes).toEqual([]);
    expect(storage.snapshot()).toEqual(before);
  });

  it.each<[string, boolean, string]>([
    ['after "yes" the copy is the open project, and the autosave keeps it', true, 'Der Fährmann'],
    ['after "no" the next autosave stores the project then open', false, 'Neues Projekt'],
  ])('%s', async (_case, yes, stored) => {
    const storage = lastRun('Der Fährmann', 5 * MINUTE);
    await show(storage);
    await wait(SECONDS * 1000);
    await act(async () => reply(yes));
    expect(open.meta.title).toBe(stored);
    await wait(SECONDS * 1000 - 1);
    expect(storedTitle(storage)).toBe('Der Fährmann');
    await wait(1);
    expect(storedTitle(storage)).toBe(stored);
    expect(JSON.parse(storage.getItem(AUTOSAVE_META_KEY)!).at).toBe(T0 + 2 * SECONDS * 1000);
  });

  it.each<[string, MemoryStorage]>([
    ['without an autosave', new MemoryStorage()],
    ['with an autosave too old to offer', lastRun('Der Fährmann', 169 * 60 * MINUTE)],
  ])('asks nothing and autosaves from the start %s', async (_case, storage) => {
    await show(storage);
    expect(questions).toEqual([]);
    await wait(3_000);
    window.dispatchEvent(new Event('pagehide'));
    expect(storedTitle(storage)).toBe('Neues Projekt');
  });
});
