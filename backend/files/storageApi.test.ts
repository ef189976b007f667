import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DEVICE_VALUE_MAX_CHARS } from '../../common/bridge/deviceStorageKeys';
import { dispatch, offeredMethods, unregisterHandlers } from '../bridge';
import { registerStorageApi, storageHandlers, storageWritesSettled } from './storageApi';

const SETTINGS = JSON.stringify({ theme: 'dark', languageToolUrl: 'http://127.0.0.1:8081' });
const AUTOSAVE = JSON.stringify({ version: 1, meta: { title: 'Der Fährmann' }, chapters: [{ title: 'Kapitel 1', text: '<p>„Nein“, sagte sie …\u00a0»Weiß?«</p>' }] });

let parent: string;
let folder: string;
let nextId = 1;
let logged: string[];

async function call(method: string, ...args: unknown[]) {
  const reply = await dispatch(JSON.stringify({ id: nextId++, group: 'storageApi', method, args }), {});
  return reply && reply.ok ? reply.value : reply;
}

beforeEach(() => {
  parent = mkdtempSync(join(tmpdir(), 'feilkammer-storage-'));
  folder = join(parent, 'page-storage');
  registerStorageApi(folder);
  logged = [];
  vi.spyOn(console, 'log').mockImplementation((line: string) => {
    logged.push(line);
  });
});

afterEach(() => {
  vi.restoreAllMocks();
  unregisterHandlers('storageApi', ['read', 'write', 'remove']);
  rmSync(parent, { recursive: true, force: true });
});

describe('storageApi', () => {
  it('is offered with its three calls', () => {
    expect(offeredMethods().storageApi).toEqual({ read: 'call', write: 'call', remove: 'call' });
  });

  it('reads nothing before anything is written, and creates nothing by reading', async () => {
    await expect(call('read', 'feilkammer-autosave')).resolves.toEqual({ success: true, value: null });
    expect(readdirSync(parent)).toEqual([]);
  });

  it.each([
    ['feilkammer-ui', SETTINGS],
    ['feilkammer-nav', '{"work":false,"tools":true}'],
    ['feilkammer-autosave', AUTOSAVE],
    ['feilkammer-autosave-meta', '{"at":1772439300000,"title":"Der Fährmann"}'],
    ['feilkammer-ui', ''],
  ])('keeps %s in a file of its own that only the user may read', async (key, value) => {
    await expect(call('write', key, value)).resolves.toEqual({ success: true });
    await expect(call('read', key)).resolves.toEqual({ success: true, value });
    expect(readdirSync(folder)).toEqual([key]);
    expect(readFileSync(join(folder, key), 'utf8')).toBe(value);
    expect(statSync(join(folder, key)).mode & 0o777).toBe(0o600);
    expect(statSync(folder).mode & 0o777).toBe(0o700);
  });

  it.each(['../feilkammer-ui', 'feilkammer-ui/../../x', '/etc/passwd', 'feilkammer-projekt', '', 'FEILKAMMER-UI'])(
    'refuses the key %j before anything reaches the disk',
    async (key) => {
      for (const [method, args] of [['read', [key]], ['write', [key, SETTINGS]], ['remove', [key]]] as const) {
        await expect(call(method, ...args)).resolves.toEqual({
          id: expect.any(Number), ok: false,
          error: `Ungültige Anfrage an storageApi.${method}: Argument 1 hat einen unzulässigen Wert.`,
        });
      }
      expect(readdirSync(parent)).toEqual([]);
    },
  );

  it('ends with the value sent last when the writes overlap, and a read sees the writes sent before it', async () => {
    // the first write is the largest, so it would finish last if the writes were not kept in turn
    const values = [AUTOSAVE.repeat(20_000), AUTOSAVE.repeat(200), AUTOSAVE, `${AUTOSAVE} – letzte Fassung`];
    const writes = values.map((value) => call('write', 'feilkammer-autosave', value));
    const read = call('read', 'feilkammer-autosave');
    await expect(Promise.all(writes)).resolves.toEqual(values.map(() => ({ success: true })));
    await expect(read).resolves.toEqual({ success: true, value: values.at(-1) });
    expect(readdirSync(folder)).toEqual(['feilkammer-autosave']);
  });

  it('removes a value, and removing what is not there is no failure', async () => {
    await call('write', 'feilkammer-nav', '{"work":false}');
    await expect(call('remove', 'feilkammer-nav')).resolves.toEqual({ success: true });
    await expect(call('read', 'feilkammer-nav')).resolves.toEqual({ success: true, value: null });
    await expect(call('remove', 'feilkammer-nav')).resolves.toEqual({ success: true });
  });

  it('refuses a value over the limit with a message and keeps the stored one', async () => {
    await call('write', 'feilkammer-autosave', AUTOSAVE);
    // straight to the handler: the limit is the handler's, not the size of a message
    const reply = await storageHandlers(folder).write({}, 'feilkammer-autosave', 'ß'.repeat(DEVICE_VALUE_MAX_CHARS + 1));
    const message = '„feilkammer-autosave“ nicht gespeichert: 67.108.865 Zeichen sind mehr als die erlaubten 67.108.864.';
    expect(reply).toEqual({ success: false, message });
    expect(logged).toEqual([`[Feilkammer] Gerätespeicher: ${message}`]);
    expect(readFileSync(join(folder, 'feilkammer-autosave'), 'utf8')).toBe(AUTOSAVE);
  });

  it('answers a failure of the disk with a message instead of an error', async () => {
    // a file where the folder should be: neither folder nor value can be made
    writeFileSync(folder, 'kein Ordner');
    const write = await call('write', 'feilkammer-ui', SETTINGS);
    // in German with the path; the system's own words go to the log only
    const { message: written } = write as { message: string };
    expect(write).toMatchObject({ success: false });
    expect(written).toMatch(/^„feilkammer-ui“ nicht gespeichert: (Die Datei gibt es schon|Ein Teil des Pfads ist kein Ordner): \//);
    expect(written.startsWith(folder, written.lastIndexOf(': ') + 2)).toBe(true);
    const read = await call('read', 'feilkammer-ui');
    expect(read).toEqual({ success: false, value: null, message: `„feilkammer-ui“ nicht gelesen: Ein Teil des Pfads ist kein Ordner: ${join(folder, 'feilkammer-ui')}` });
    const original = / \((EEXIST|ENOTDIR): [^)]*\)$/;
    expect(logged.map((line) => original.test(line))).toEqual([true, true]);
    expect(logged.map((line) => line.replace(original, ''))).toEqual([written, (read as { message: string }).message].map((m) => `[Feilkammer] Gerätespeicher: ${m}`));
    expect(readFileSync(folder, 'utf8')).toBe('kein Ordner');
  });

  it('tells when everything sent so far has reached the disk', async () => {
    const write = call('write', 'feilkammer-autosave', AUTOSAVE);
    await storageWritesSettled();
    expect(readFileSync(join(folder, 'feilkammer-autosave'), 'utf8')).toBe(AUTOSAVE);
    await write;
  });
});
