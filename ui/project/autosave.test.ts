import type { AutosaveMeta } from '../../common/records/autosaveMeta';
import { AUTOSAVE_KEY, AUTOSAVE_META_KEY, autosaveProject, readAutosave, restorePrompt } from './autosave';
import { createProject } from './createProject';
import { serializeProject } from './serializeProject';
import type { Project } from '../../common/records/project';

/**
 * Device storage as the browsers keep it: keys and values count two bytes a code unit against
 * a fixed quota, a replaced value gives its room back, and a value that does not fit is refused
 * with a QuotaExceededError while the stored one stays.
 */
class QuotaStorage implements Storage {
  private readonly items = new Map<string, string>();

  constructor(private readonly quotaBytes: number) {}

  get length(): number {
    return this.items.size;
  }

  private bytes(): number {
    let total = 0;
    for (const [key, value] of this.items) total += (key.length + value.length) * 2;
    return total;
  }

  key(index: number): string | null {
    return [...this.items.keys()][index] ?? null;
  }

  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    const old = this.items.get(key);
    const after = this.bytes() - (old === undefined ? 0 : (key.length + old.length) * 2) + (key.length + value.length) * 2;
    if (after > this.quotaBytes) {
      throw new DOMException(`Failed to execute 'setItem' on 'Storage': Setting the value of '${key}' exceeded the quota.`, 'QuotaExceededError');
    }
    this.items.set(key, String(value));
  }

  removeItem(key: string): void {
    this.items.delete(key);
  }

  clear(): void {
    this.items.clear();
  }
}

const T0 = Date.parse('2026-03-02T08:15:00.000Z');
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

/** A small project whose one snapshot is far larger than the project itself. */
function projectWithBigSnapshot(): Project {
  const base = createProject('Der Fährmann');
  const chapter = { title: 'Kapitel 1', text: '<p>„Nein“, sagte sie … »Weiß?«</p>', wordCount: 4 };
  return {
    ...base,
    chapters: [chapter],
    snapshots: [{
      id: 'snap_1',
      label: 'Stand 01.03.2026, 09:30',
      createdAt: '2026-03-01T09:30:00.000Z',
      chapters: [{ ...chapter, text: `<p>${'Straße und Mühle\u00a0… '.repeat(2000)}</p>` }],
    }],
  };
}

function bytesOf(storage: Record<string, string>): number {
  return Object.entries(storage).reduce((sum, [key, value]) => sum + (key.length + value.length) * 2, 0);
}

const project = projectWithBigSnapshot();
const withoutSnapshots = bytesOf({ [AUTOSAVE_KEY]: serializeProject({ ...project, snapshots: [] }), [AUTOSAVE_META_KEY]: '{"at":1772439300000,"title":"Der Fährmann"}' });
const withSnapshots = bytesOf({ [AUTOSAVE_KEY]: serializeProject(project), [AUTOSAVE_META_KEY]: '{"at":1772439300000,"title":"Der Fährmann"}' });

let warnings: unknown[][];

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(T0);
  warnings = [];
  vi.spyOn(console, 'warn').mockImplementation((...args) => { warnings.push(args); });
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('autosaveProject', () => {
  it.each<[string, number, boolean, number | null, string[]]>([
    ['a copy that fits is stored whole', withSnapshots + 100, true, 1, []],
    ['a copy over the quota is stored without snapshots', withSnapshots - 100, true, 0, ['Autosave fehlgeschlagen (Quota?) – versuche ohne Snapshots']],
    ['a copy that does not fit even then is given up', withoutSnapshots / 2, false, null, [
      'Autosave fehlgeschlagen (Quota?) – versuche ohne Snapshots',
      'Autosave auch ohne Snapshots fehlgeschlagen',
    ]],
  ])('%s', (_case, quota, stored, snapshots, logged) => {
    const storage = new QuotaStorage(quota);
    expect(autosaveProject(project, storage)).toBe(stored);
    expect(warnings).toEqual(logged.map((line) => [line]));
    if (snapshots === null) {
      expect(storage.length).toBe(0);
      return;
    }
    const copy = JSON.parse(storage.getItem(AUTOSAVE_KEY)!);
    expect(copy.snapshots).toHaveLength(snapshots);
    expect(copy.chapters).toEqual(project.chapters);
    expect(copy.meta.updatedAt).toBe('2026-03-02T08:15:00.000Z');
    expect(JSON.parse(storage.getItem(AUTOSAVE_META_KEY)!)).toEqual({ at: T0, title: 'Der Fährmann' });
  });

  it('keeps one slot: the next autosave replaces the last, in the room the last one leaves', () => {
    const storage = new QuotaStorage(withSnapshots + 100);
    autosaveProject(project, storage);
    const next = { ...project, meta: { ...project.meta, title: 'Der Fährmann, 2. Fassung' } };
    expect(autosaveProject(next, storage)).toBe(true);
    expect(warnings).toEqual([]);
    expect(storage.length).toBe(2);
    expect(JSON.parse(storage.getItem(AUTOSAVE_META_KEY)!).title).toBe('Der Fährmann, 2. Fassung');
  });

  it('leaves the project it was given unchanged when it drops the snapshots', () => {
    autosaveProject(project, new QuotaStorage(withSnapshots - 100));
    expect(project.snapshots).toHaveLength(1);
  });
});

describe('readAutosave', () => {
  const meta = JSON.stringify({ at: T0, title: 'Der Fährmann' });
  const text = serializeProject({ ...project, workspaceNotes: 'Rückfrage an „Frau Weiß“' });

  it.each<[string, Record<string, string>]>([
    ['nothing stored', {}],
    ['only the meta', { [AUTOSAVE_META_KEY]: meta }],
    ['only the project', { [AUTOSAVE_KEY]: text }],
    ['meta that is not JSON', { [AUTOSAVE_META_KEY]: '{"at":', [AUTOSAVE_KEY]: text }],
    ['meta without a time', { [AUTOSAVE_META_KEY]: '{"title":"Der Fährmann"}', [AUTOSAVE_KEY]: text }],
    ['meta with the time as text', { [AUTOSAVE_META_KEY]: '{"at":"1772439300000","title":"Der Fährmann"}', [AUTOSAVE_KEY]: text }],
    ['meta that is null', { [AUTOSAVE_META_KEY]: 'null', [AUTOSAVE_KEY]: text }],
    ['a project that is not JSON', { [AUTOSAVE_META_KEY]: meta, [AUTOSAVE_KEY]: text.slice(0, 200) }],
    ['a project of version 2', { [AUTOSAVE_META_KEY]: meta, [AUTOSAVE_KEY]: '{"version":2}' }],
  ])('finds no autosave with %s', (_case, items) => {
    const storage = new QuotaStorage(1e7);
    for (const [key, value] of Object.entries(items)) storage.setItem(key, value);
    expect(readAutosave(storage)).toBeNull();
  });

  it('reads back what autosaveProject stored, through parseProject', () => {
    const storage = new QuotaStorage(1e7);
    const open = { ...project, workspaceNotes: 'Rückfrage an „Frau Weiß“', lektoratNotiz: 'bleibt' } as Project;
    autosaveProject(open, storage);
    const back = readAutosave(storage);
    expect(back?.meta).toEqual({ at: T0, title: 'Der Fährmann' });
    expect(back?.project).toEqual({ ...open, meta: { ...open.meta, updatedAt: '2026-03-02T08:15:00.000Z' } });
  });

  it('gives a stored title that is no text as empty', () => {
    const storage = new QuotaStorage(1e7);
    storage.setItem(AUTOSAVE_META_KEY, JSON.stringify({ at: T0, title: 42 }));
    storage.setItem(AUTOSAVE_KEY, text);
    expect(readAutosave(storage)?.meta).toEqual({ at: T0, title: '' });
  });
});

describe('restorePrompt', () => {
  const meta = (age: number, title = 'Der Fährmann'): AutosaveMeta => ({ at: T0 - age, title });

  it.each<[string, AutosaveMeta, string | null]>([
    ['5 minutes', meta(5 * MINUTE), 'Es gibt einen Autosave („Der Fährmann", vor 5 Min.). Wiederherstellen?'],
    ['4 minutes 29 seconds', meta(4 * MINUTE + 29_000), 'Es gibt einen Autosave („Der Fährmann", vor 4 Min.). Wiederherstellen?'],
    ['4 minutes 30 seconds', meta(4 * MINUTE + 30_000), 'Es gibt einen Autosave („Der Fährmann", vor 5 Min.). Wiederherstellen?'],
    ['10 seconds', meta(10_000), 'Es gibt einen Autosave („Der Fährmann", vor 0 Min.). Wiederherstellen?'],
    ['a title with quotation marks', meta(2 * MINUTE, '»Nebel« über der Brücke'), 'Es gibt einen Autosave („»Nebel« über der Brücke", vor 2 Min.). Wiederherstellen?'],
    ['an empty title', meta(2 * MINUTE, ''), 'Es gibt einen Autosave („", vor 2 Min.). Wiederherstellen?'],
    ['167 hours 59 minutes, in German notation', meta(168 * HOUR - MINUTE), 'Es gibt einen Autosave („Der Fährmann", vor 10.079 Min.). Wiederherstellen?'],
    ['exactly 168 hours', meta(168 * HOUR), null],
    ['169 hours', meta(169 * HOUR), null],
    ['a time ahead of the clock', meta(-3 * MINUTE), 'Es gibt einen Autosave („Der Fährmann", vor 0 Min.). Wiederherstellen?'],
  ])('%s old', (_case, given, expected) => {
    expect(restorePrompt(given, T0)).toBe(expected);
  });
});
