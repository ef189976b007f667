import type { BridgeEvent } from '../common/bridge/contract';
import type { AnalysisResult } from '../common/records/analysis';
import { dispatch, offeredMethods, onBridgeEvent, registerHandlers, unregisterHandlers } from './bridge';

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
    ['too many arguments', request({ id: 9, group: 'languageToolApi', method: 'getStatus', args: ['a', {}, 'b'] }), 'Ungültige Anfrage an languageToolApi.getStatus: zu viele Argumente.', 'zu viele'],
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

describe('events a handler sends', () => {
  let logged: string[];
  let heard: BridgeEvent[];
  let stopHearing: () => void;
  const done: AnalysisResult = { success: true, jobId: 'job_1', suggestions: [], freeText: '', rejectedCount: 0, chunkCount: 1, numCtx: 8192, cloud: false };
  const analyze = (id: number) => dispatch(JSON.stringify({ id, group: 'ollamaApi', method: 'analyze', args: [{ text: 'Es war einmal.' }] }), { windowId: 'w1' });

  beforeEach(() => {
    logged = [];
    heard = [];
    vi.spyOn(console, 'log').mockImplementation((line: string) => { logged.push(line); });
    stopHearing = onBridgeEvent((event) => heard.push(event));
  });
  afterEach(() => {
    stopHearing();
    unregisterHandlers('ollamaApi', ['analyze', 'listModelsDetailed']);
    vi.restoreAllMocks();
  });

  it('are offered with the call that sends them, and only then', () => {
    registerHandlers('ollamaApi', { listModelsDetailed: () => [] });
    // the setup's reports come by themselves, with the group
    expect(offeredMethods().ollamaApi).toEqual({ listModelsDetailed: 'call', onSetupStatus: 'ollamaSetup' });
    registerHandlers('ollamaApi', { analyze: () => done });
    expect(offeredMethods().ollamaApi).toEqual({ analyze: 'call', onProgress: 'progress', onStream: 'stream', listModelsDetailed: 'call', onSetupStatus: 'ollamaSetup' });
  });

  it('reach every listener in the order sent, as copies in plain data, before the reply', async () => {
    const order: string[] = [];
    const stopOrder = onBridgeEvent(() => order.push('event'));
    registerHandlers('ollamaApi', {
      analyze: async ({ emit, windowId }, request) => {
        const progress = { jobId: 'job_1', phase: 'start' as const, current: 0, total: 1, message: `1 Abschnitt(e) für ${windowId}` };
        emit('onProgress', progress);
        progress.message = 'später geändert';
        emit('onStream', { jobId: 'job_1', token: request.text ?? '' });
        await Promise.resolve();
        emit('onProgress', { jobId: 'job_1', phase: 'done', current: 1, total: 1, message: 'Fertig' });
        order.push('handler done');
        return done;
      },
    });
    const reply = await analyze(3);
    stopOrder();
    expect(reply).toEqual({ id: 3, ok: true, value: done });
    expect(heard).toEqual([
      { event: 'progress', payload: { jobId: 'job_1', phase: 'start', current: 0, total: 1, message: '1 Abschnitt(e) für w1' } },
      { event: 'stream', payload: { jobId: 'job_1', token: 'Es war einmal.' } },
      { event: 'progress', payload: { jobId: 'job_1', phase: 'done', current: 1, total: 1, message: 'Fertig' } },
    ]);
    expect(order).toEqual(['event', 'event', 'event', 'handler done']);
  });

  it('are limited to the call\'s own events with their payloads, by the compiler and, when forced, at run time', async () => {
    registerHandlers('ollamaApi', {
      listModelsDetailed: ({ emit }) => {
        // @ts-expect-error listing the models sends no events
        emit('onProgress', { jobId: 'job_1', phase: 'start', current: 0, total: 1, message: '' });
        return [];
      },
      analyze: ({ emit }) => {
        // @ts-expect-error analyze sends no such event (the run stops here)
        emit('onFinished', {});
        // @ts-expect-error a streamed token is no progress report
        emit('onProgress', { jobId: 'job_1', token: 'Satz' });
        // @ts-expect-error a progress report needs its phase and counts
        emit('onProgress', { jobId: 'job_1' });
        return done;
      },
    });
    const list = await dispatch(JSON.stringify({ id: 4, group: 'ollamaApi', method: 'listModelsDetailed', args: [] }), {});
    expect(list).toEqual({ id: 4, ok: false, error: 'ollamaApi.listModelsDetailed sendet kein Ereignis onProgress.' });
    expect(await analyze(5)).toEqual({ id: 5, ok: false, error: 'ollamaApi.analyze sendet kein Ereignis onFinished.' });
    expect(heard).toEqual([]);
  });

  it('still reach the other listeners when one fails, and the failure is logged', async () => {
    const stopFailing = onBridgeEvent(() => {
      throw new Error('Fenster weg');
    });
    registerHandlers('ollamaApi', {
      analyze: ({ emit }) => {
        emit('onStream', { jobId: 'job_1', token: 'Satz' });
        return done;
      },
    });
    expect(await analyze(6)).toMatchObject({ ok: true });
    stopFailing();
    expect(heard).toEqual([{ event: 'stream', payload: { jobId: 'job_1', token: 'Satz' } }]);
    expect(logged).toEqual(['[Feilkammer] Bridge: Ereignis ollamaApi.onStream nicht zugestellt: Fenster weg']);
  });
});
