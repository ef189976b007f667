import { DEVICE_VALUE_MAX_CHARS, type DeviceStorageKey } from '../../common/bridge/deviceStorageKeys';
import type { ResultRecord, StoredValueReply } from '../../common/records/resultRecord';
import { MemoryStorage } from '../../test/memoryStorage';
import { AUTOSAVE_KEY, AUTOSAVE_META_KEY } from './autosave';
import { deviceStorage, type StorageBridge } from './deviceStorage';
import { loadDeviceStorage } from './loadDeviceStorage';

const T0 = Date.parse('2026-03-02T08:15:00.000Z');
const SETTINGS_NOW = '{"theme":"dark","autosaveSeconds":60}';
const SETTINGS_BEFORE = '{"theme":"light"}';
const NAV = '{"work":false,"tools":true}';

function autosave(title: string, at: number): Record<string, string> {
  return {
    [AUTOSAVE_KEY]: JSON.stringify({ version: 1, meta: { title }, chapters: [{ title: 'Kapitel 1', text: `<p>${title} – „Nein“, sagte sie …</p>` }] }),
    [AUTOSAVE_META_KEY]: JSON.stringify({ at, title }),
  };
}

/** The Backend's files as the page reaches them: one value a key, requests answered in order. */
class FilesStandIn implements StorageBridge {
  readonly files: Map<string, string>;
  readonly requests: [string, string | null][] = [];
  failure: { read?: string; write?: string; thrown?: string } = {};
  silent = false;

  constructor(initial: Readonly<Record<string, string>> = {}) {
    this.files = new Map(Object.entries(initial));
  }

  read = (key: DeviceStorageKey): Promise<StoredValueReply> => {
    if (this.silent) return new Promise(() => undefined);
    if (this.failure.read) return Promise.resolve({ success: false, value: null, message: this.failure.read });
    return Promise.resolve({ success: true, value: this.files.get(key) ?? null });
  };

  write = (key: DeviceStorageKey, value: string): Promise<ResultRecord> => {
    this.requests.push([key, value]);
    if (this.failure.thrown) return Promise.reject(new Error(this.failure.thrown));
    if (this.failure.write) return Promise.resolve({ success: false, message: this.failure.write });
    this.files.set(key, value);
    return Promise.resolve({ success: true });
  };

  remove = (key: DeviceStorageKey): Promise<ResultRecord> => {
    this.requests.push([key, null]);
    this.files.delete(key);
    return Promise.resolve({ success: true });
  };

  snapshot(): Record<string, string> {
    return Object.fromEntries(this.files);
  }
}

/** A page storage with a small quota, as a full one in the browser. */
class SmallStorage extends MemoryStorage {
  constructor(initial: Readonly<Record<string, string>>, private readonly maxChars: number) {
    super(initial);
  }

  override setItem(key: string, value: string): void {
    if (value.length > this.maxChars) throw new DOMException('Setting the value exceeded the quota.', 'QuotaExceededError');
    super.setItem(key, value);
  }
}

const settle = () => new Promise((done) => setTimeout(done, 0));

let warnings: string[];

beforeEach(() => {
  warnings = [];
  vi.spyOn(console, 'warn').mockImplementation((line: string) => {
    warnings.push(line);
  });
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('loadDeviceStorage', () => {
  it('keeps to the page\'s own storage without a Backend', async () => {
    const local = new MemoryStorage({ 'feilkammer-ui': SETTINGS_NOW });
    await expect(loadDeviceStorage(undefined, local)).resolves.toBe(local);
    expect(deviceStorage()).toBe(local);
  });

  it('starts with what the files hold and leaves them as they are', async () => {
    const files = new FilesStandIn({ 'feilkammer-ui': SETTINGS_NOW, 'feilkammer-nav': NAV, ...autosave('Der Fährmann', T0) });
    // what the page's storage of another origin kept from an earlier run
    const local = new MemoryStorage({ 'feilkammer-ui': SETTINGS_BEFORE, 'feilkammer-nav': '{"work":true}', ...autosave('Alte Fassung', T0 - 60_000) });
    const storage = (await loadDeviceStorage(files, local))!;
    expect(deviceStorage()).toBe(storage);
    expect(Object.fromEntries(['feilkammer-ui', 'feilkammer-nav', AUTOSAVE_KEY, AUTOSAVE_META_KEY].map((key) => [key, storage.getItem(key)]))).toEqual(files.snapshot());
    expect(files.requests).toEqual([]);
  });

  it('takes over once what only the page\'s storage holds, and the files keep it from then on', async () => {
    const before = { 'feilkammer-ui': SETTINGS_BEFORE, 'feilkammer-nav': NAV, ...autosave('Der Fährmann', T0) };
    const files = new FilesStandIn();
    const storage = (await loadDeviceStorage(files, new MemoryStorage(before)))!;
    expect(storage.getItem('feilkammer-ui')).toBe(SETTINGS_BEFORE);
    expect(files.snapshot()).toEqual(before);
    // the project goes before its time, so a file never holds a time without its project
    expect(files.requests.map(([key]) => key)).toEqual(['feilkammer-ui', 'feilkammer-nav', AUTOSAVE_KEY, AUTOSAVE_META_KEY]);

    storage.setItem('feilkammer-ui', SETTINGS_NOW);
    // a later start on the old origin, whose storage still holds the values of back then
    const again = (await loadDeviceStorage(files, new MemoryStorage(before)))!;
    expect(again.getItem('feilkammer-ui')).toBe(SETTINGS_NOW);
  });

  it.each<[string, Record<string, string>, Record<string, string>, string, boolean]>([
    ['the files\' when they are newer', autosave('Dateien', T0), autosave('Seite', T0 - 1), 'Dateien', false],
    ['the files\' when both are of the same time', autosave('Dateien', T0), autosave('Seite', T0), 'Dateien', false],
    ['the page\'s when the last write did not reach the files', autosave('Dateien', T0 - 1), autosave('Seite', T0), 'Seite', true],
    ['the page\'s when the files have only the project', { [AUTOSAVE_KEY]: autosave('Dateien', T0)[AUTOSAVE_KEY] }, autosave('Seite', T0 - 1), 'Seite', true],
    ['the page\'s when the files have only the time', { [AUTOSAVE_META_KEY]: autosave('Dateien', T0)[AUTOSAVE_META_KEY] }, autosave('Seite', T0 - 1), 'Seite', true],
    ['the files\' when the page has only the time', autosave('Dateien', T0 - 1), { [AUTOSAVE_META_KEY]: autosave('Seite', T0)[AUTOSAVE_META_KEY] }, 'Dateien', false],
    ['the files\' when the page\'s time cannot be read', autosave('Dateien', T0 - 1), { ...autosave('Seite', T0), [AUTOSAVE_META_KEY]: '{"at":' }, 'Dateien', false],
  ])('takes the autosave as a pair: %s', async (_case, inFiles, inPage, winner, written) => {
    const files = new FilesStandIn(inFiles);
    const storage = (await loadDeviceStorage(files, new MemoryStorage(inPage)))!;
    const chosen = winner === 'Seite' ? inPage : inFiles;
    expect(storage.getItem(AUTOSAVE_KEY)).toBe(chosen[AUTOSAVE_KEY] ?? null);
    expect(storage.getItem(AUTOSAVE_META_KEY)).toBe(chosen[AUTOSAVE_META_KEY] ?? null);
    expect(files.requests.length > 0).toBe(written);
    if (written) expect(files.snapshot()).toEqual(inPage);
  });

  it.each<[string, (files: FilesStandIn) => void, RegExp]>([
    ['files that cannot be read', (files) => { files.failure.read = 'EACCES: permission denied'; }, /^Gerätespeicher nicht lesbar, die Seite nutzt ihren eigenen Speicher: EACCES/],
    ['a Backend that does not answer', (files) => { files.silent = true; }, /^Gerätespeicher nicht lesbar, die Seite nutzt ihren eigenen Speicher: keine Antwort nach/],
  ])('keeps to the page\'s own storage for this run with %s', async (_case, breakIt, warning) => {
    const files = new FilesStandIn({ 'feilkammer-ui': SETTINGS_NOW });
    breakIt(files);
    const local = new MemoryStorage({ 'feilkammer-ui': SETTINGS_BEFORE });
    await expect(loadDeviceStorage(files, local, 20)).resolves.toBe(local);
    expect(warnings).toEqual([expect.stringMatching(warning)]);
    deviceStorage()!.setItem('feilkammer-nav', NAV);
    expect(local.getItem('feilkammer-nav')).toBe(NAV);
    expect(files.requests).toEqual([]);
  });
});

describe('the device storage after loading', () => {
  it('writes every change through in order, the last one last, with a copy in the page\'s storage', async () => {
    const files = new FilesStandIn();
    const local = new MemoryStorage();
    const storage = (await loadDeviceStorage(files, local))!;
    storage.setItem('feilkammer-nav', '{"work":false}');
    storage.setItem('feilkammer-nav', NAV);
    storage.setItem('feilkammer-ui', SETTINGS_NOW);
    storage.removeItem('feilkammer-ui');
    expect(files.requests).toEqual([['feilkammer-nav', '{"work":false}'], ['feilkammer-nav', NAV], ['feilkammer-ui', SETTINGS_NOW], ['feilkammer-ui', null]]);
    expect(files.snapshot()).toEqual({ 'feilkammer-nav': NAV });
    expect(local.snapshot()).toEqual({ 'feilkammer-nav': NAV });
    expect([storage.getItem('feilkammer-nav'), storage.getItem('feilkammer-ui')]).toEqual([NAV, null]);
  });

  it.each<[string, FilesStandIn['failure'], string]>([
    ['a refused write', { write: '„feilkammer-ui“ nicht gespeichert: ENOSPC: no space left on device' }, 'ENOSPC: no space left on device'],
    ['a lost connection', { thrown: 'Verbindung getrennt' }, 'Verbindung getrennt'],
  ])('logs %s and keeps the value in memory and in the page\'s storage', async (_case, failure, message) => {
    const files = new FilesStandIn({ 'feilkammer-ui': SETTINGS_BEFORE });
    const local = new MemoryStorage();
    const storage = (await loadDeviceStorage(files, local))!;
    files.failure = failure;
    storage.setItem('feilkammer-ui', SETTINGS_NOW);
    await settle();
    expect(warnings).toEqual([expect.stringContaining(message)]);
    expect(warnings[0]).toMatch(/^Gerätespeicher: „feilkammer-ui“ nicht in den Datenordner geschrieben, die Kopie im Speicher der Seite bleibt: /);
    expect(storage.getItem('feilkammer-ui')).toBe(SETTINGS_NOW);
    expect(local.getItem('feilkammer-ui')).toBe(SETTINGS_NOW);
    expect(files.snapshot()).toEqual({ 'feilkammer-ui': SETTINGS_BEFORE });
  });

  it('refuses a value over the limit at once, as a full storage does, and keeps the stored one', async () => {
    const files = new FilesStandIn(autosave('Der Fährmann', T0));
    const storage = (await loadDeviceStorage(files, new MemoryStorage()))!;
    const tooLarge = 'ß'.repeat(DEVICE_VALUE_MAX_CHARS + 1);
    expect(() => storage.setItem(AUTOSAVE_KEY, tooLarge)).toThrow(expect.objectContaining({ name: 'QuotaExceededError' }));
    expect(storage.getItem(AUTOSAVE_KEY)).toBe(autosave('Der Fährmann', T0)[AUTOSAVE_KEY]);
    expect(files.requests).toEqual([]);
  });

  it('drops the page\'s copy of a key it cannot update, so no older project is left beside a newer time', async () => {
    const old = autosave('Alte Fassung', T0 - 60_000);
    const local = new SmallStorage(old, 400);
    const files = new FilesStandIn(old);
    const storage = (await loadDeviceStorage(files, local))!;
    const next = autosave(`Neue Fassung ${'…'.repeat(400)}`, T0);
    storage.setItem(AUTOSAVE_KEY, next[AUTOSAVE_KEY]);
    storage.setItem(AUTOSAVE_META_KEY, next[AUTOSAVE_META_KEY]);
    expect(local.getItem(AUTOSAVE_KEY)).toBeNull();
    expect(files.snapshot()).toEqual(next);
  });

  it('leaves keys of other kinds to the page\'s own storage', async () => {
    const files = new FilesStandIn();
    const local = new MemoryStorage({ 'fremd': 'bleibt' });
    const storage = (await loadDeviceStorage(files, local))!;
    storage.setItem('anderes', 'nur hier');
    expect([storage.getItem('fremd'), local.getItem('anderes')]).toEqual(['bleibt', 'nur hier']);
    expect(files.requests).toEqual([]);
  });
});
