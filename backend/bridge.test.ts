import { dispatch, offeredMethods, registerHandlers, unregisterHandlers } from './bridge';

describe('the Bridge edge', () => {
  let logged: string[];
  beforeEach(() => {
    logged = [];
    vi.spyOn(console, 'log').mockImplementation((line: string) => { logged.push(line); });
    registerHandlers('languageToolApi', {
      getStatus: (_context, baseUrl) => ({ reachable: false, url: baseUrl ?? 'http://127.0.0.1:8081', message: 'nicht erreichbar' }),
      check: async () => {
        throw new Error('Kein Text.');
      },
    });
  });
  afterEach(() => {
    unregisterHandlers('languageToolApi', ['getStatus', 'check']);
    vi.restoreAllMocks();
  });

  const request = (body: object) => JSON.stringify(body);

  it.each([
    ['text that is not JSON', '{id: 1', null, 'Ungültige Anfrage: kein gültiges JSON.'],
    ['a list instead of a record', '[1,2]', null, 'Ungültige Anfrage: kein Datensatz.'],
    ['no id', request({ group: 'windowApi', method: 'getBounds', args: [] }), null, 'Ungültige Anfrage: Kennung fehlt.'],
    ['no arguments list', request({ id: 3, group: 'languageToolApi', method: 'getStatus' }), 'Ungültige Anfrage: Argumente fehlen.', 'Argumente fehlen'],
    ['an unknown group', request({ id: 4, group: 'shellApi', method: 'run', args: [] }), 'Unbekannte Operation: shellApi.run.', 'shellApi.run'],
    ['a method not registered', request({ id: 5, group: 'ollamaApi', method: 'install', args: [] }), 'Unbekannte Operation: ollamaApi.install.', 'ollamaApi.install'],
    ['a prototype key as group', request({ id: 6, group: '__proto__', method: 'toString', args: [] }), 'Unbekannte Operation: __proto__.toString.', '__proto__'],
    ['an argument of the wrong kind', request({ id: 7, group: 'languageToolApi', method: 'getStatus', args: [42] }), 'Ungültige Anfrage an languageToolApi.getStatus: Argument 1 muss ein Text sein.', 'Argument 1'],
    ['a field of the wrong kind', request({ id: 8, group: 'languageToolApi', method: 'check', args: [{ text: ['x'] }] }), 'Ungültige Anfrage an languageToolApi.check: Argument 1 (text) muss ein Text sein.', 'text'],
    ['too many arguments', request({ id: 9, group: 'languageToolApi', method: 'getStatus', args: ['a', 'b'] }), 'Ungültige Anfrage an languageToolApi.getStatus: zu viele Argumente.', 'zu viele'],
    ['a required argument missing', request({ id: 10, group: 'languageToolApi', method: 'check', args: [] }), 'Ungültige Anfrage an languageToolApi.check: zu wenige Argumente.', 'zu wenige'],
  ])('refuses %s with a German message, logged once', async (_, raw, error, inLog) => {
    const reply = await dispatch(raw, {});
    if (error === null) expect(reply).toBeNull();
    else expect(reply).toEqual({ id: JSON.parse(raw).id, ok: false, error });
    expect(logged).toHaveLength(1);
    expect(logged[0]).toContain('[Feilkammer] Bridge:');
    expect(logged[0]).toContain(inLog);
  });

  it('answers with a copy in plain data; an absent argument may arrive as null', async () => {
    const reply = await dispatch(request({ id: 1, group: 'languageToolApi', method: 'getStatus', args: [null] }), {});
    expect(reply).toEqual({ id: 1, ok: true, value: { reachable: false, url: 'http://127.0.0.1:8081', message: 'nicht erreichbar' } });
    expect(logged).toEqual([]);
  });

  it('turns a thrown error into a failed reply with its message', async () => {
    const reply = await dispatch(request({ id: 2, group: 'languageToolApi', method: 'check', args: [{ text: '' }] }), {});
    expect(reply).toEqual({ id: 2, ok: false, error: 'Kein Text.' });
  });

  it('offers what is registered and nothing else', () => {
    expect(offeredMethods().languageToolApi).toEqual({ getStatus: 'call', check: 'call' });
    expect(offeredMethods().ollamaApi).toBeUndefined();
  });
});
