// @vitest-environment jsdom
import { act, createElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { AUTOSAVE_KEY, AUTOSAVE_META_KEY } from './autosave';
import { createProject } from './createProject';
import type { Project } from '../../common/records/project';
import { useAutosave } from './useAutosave';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let flush: () => void = () => undefined;

function Shell({ project, seconds }: { project: Project; seconds: number }) {
  flush = useAutosave(project, seconds);
  return null;
}

const T0 = Date.parse('2026-03-02T08:15:00.000Z');

let root: Root;

async function show(project: Project, seconds: number) {
  await act(async () => root.render(createElement(Shell, { project, seconds })));
}

async function wait(ms: number) {
  await act(async () => {
    vi.advanceTimersByTime(ms);
  });
}

function storedTitle(): string | null {
  const text = localStorage.getItem(AUTOSAVE_KEY);
  return text === null ? null : JSON.parse(text).meta.title;
}

function edited(project: Project, title: string): Project {
  return { ...project, meta: { ...project.meta, title } };
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(T0);
  localStorage.clear();
  root = createRoot(document.createElement('div'));
});

afterEach(async () => {
  await act(async () => root.unmount());
  vi.useRealTimers();
});

describe('useAutosave', () => {
  it('stores the project once it has stayed unchanged for the whole interval', async () => {
    await show(createProject('Der Fährmann'), 20);
    await wait(19_999);
    expect(storedTitle()).toBeNull();
    await wait(1);
    expect(storedTitle()).toBe('Der Fährmann');
    expect(JSON.parse(localStorage.getItem(AUTOSAVE_META_KEY)!)).toEqual({ at: T0 + 20_000, title: 'Der Fährmann' });
  });

  it('starts the wait again with every change and stores the latest version', async () => {
    const first = createProject('Entwurf');
    await show(first, 20);
    await wait(15_000);
    await show(edited(first, 'Entwurf – „Nebel“'), 20);
    await wait(15_000);
    expect(storedTitle()).toBeNull();
    await show(edited(first, 'Entwurf – „Nebel über der Brücke“'), 20);
    await wait(20_000);
    expect(storedTitle()).toBe('Entwurf – „Nebel über der Brücke“');
  });

  it.each<[string, number[]]>([
    ['0 from the start', [0]],
    ['switched to 0 while a copy was pending', [20, 0]],
  ])('stores nothing with autosaveSeconds %s', async (_case, intervals) => {
    const project = createProject('Der Fährmann');
    for (const seconds of intervals) {
      await show(project, seconds);
      await wait(10_000);
    }
    await show(edited(project, 'Der Fährmann, 2. Fassung'), 0);
    await wait(24 * 60 * 60 * 1000);
    expect(localStorage.length).toBe(0);
  });

  const closeWindow = () => window.dispatchEvent(new Event('pagehide'));
  const viewFails = () => flush();
  it.each([
    ['a copy that is still waiting is written when the window closes', 20, closeWindow, 'Der Fährmann'],
    ['nothing is written on closing with the autosave off', 0, closeWindow, null],
    ['a copy that is still waiting is written when the shell asks for it', 20, viewFails, 'Der Fährmann'],
    ['nothing is written on asking with the autosave off', 0, viewFails, null],
  ])('%s', async (_case, seconds, now, stored) => {
    await show(createProject('Der Fährmann'), seconds);
    await wait(3_000);
    now();
    expect(storedTitle()).toBe(stored);
    localStorage.clear();
    await wait(60_000);
    expect(storedTitle()).toBeNull();
    // once written, the copy is no longer waiting
    now();
    expect(storedTitle()).toBeNull();
  });

  it('waits the new interval when the interval changes', async () => {
    const project = createProject('Der Fährmann');
    await show(project, 60);
    await wait(30_000);
    await show(project, 10);
    await wait(9_999);
    expect(storedTitle()).toBeNull();
    await wait(1);
    expect(storedTitle()).toBe('Der Fährmann');
  });

  it('stores nothing after the shell has gone', async () => {
    await show(createProject('Der Fährmann'), 20);
    await act(async () => root.unmount());
    root = createRoot(document.createElement('div'));
    await wait(60_000);
    expect(localStorage.length).toBe(0);
  });
});
