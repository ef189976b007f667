import type { OllamaStatus, TestModelReply } from '../../common/records/ollama';
import type { ResultRecord } from '../../common/records/resultRecord';
import { openCalls } from '../../test/openCalls';
import { createOllamaSetup, type OllamaSetup, type OllamaSetupApi, type OllamaSetupState } from './createOllamaSetup';

function status(fields: Partial<OllamaStatus> = {}): OllamaStatus {
  return { installed: true, running: true, models: [], modelDetails: [], platform: 'linux', cloud: { signedIn: null, message: '' }, ...fields };
}

const METHODS = ['getStatus', 'install', 'start', 'signIn', 'signOut', 'pullModel', 'testModel', 'openDocs', 'openKeys'];

/** A Backend whose calls stay open; answering one lets the setup take the reply before the test goes on. */
function backend() {
  const double = openCalls<OllamaSetupApi>(METHODS);
  const last = (method: string) => {
    const call = double.last(method);
    return {
      args: call.args,
      answer: async (value: unknown) => {
        call.answer(value);
        await vi.advanceTimersByTimeAsync(0);
      },
      fail: async (error: unknown) => {
        call.fail(error);
        await vi.advanceTimersByTimeAsync(0);
      },
    };
  };
  return { ...double, last };
}

let server: ReturnType<typeof backend>;
let setup: OllamaSetup;
let state: OllamaSetupState;
let logged: string[];

function open(): void {
  server = backend();
  logged = [];
  setup = createOllamaSetup({ api: server.api, onChange: (next) => { state = next; }, log: (line) => logged.push(line) });
}

beforeEach(() => {
  vi.useFakeTimers();
  state = undefined as unknown as OllamaSetupState;
});
afterEach(() => {
  setup?.stop();
  vi.useRealTimers();
});

const waitMs = (ms: number) => vi.advanceTimersByTimeAsync(ms);

describe('the status refresh', () => {
  it('asks when the screen opens, again ten seconds after each answer, and never while a question is open', async () => {
    open();
    expect(server.named('getStatus')).toHaveLength(1);
    await waitMs(30_000);
    expect(server.named('getStatus')).toHaveLength(1);
    await server.last('getStatus').answer(status({ models: ['llama3.2:latest'] }));
    expect([state.status?.models, state.loading]).toEqual([['llama3.2:latest'], false]);
    await waitMs(9_999);
    expect(server.named('getStatus')).toHaveLength(1);
    await waitMs(1);
    expect(server.named('getStatus')).toHaveLength(2);
  });

  it('keeps the last status when a question fails, logs it, and goes on asking', async () => {
    open();
    await server.last('getStatus').answer(status({ models: ['qwen2.5:7b'] }));
    await waitMs(10_000);
    await server.last('getStatus').fail(new Error('Die Verbindung zum Backend ist abgerissen.'));
    expect(state.status?.models).toEqual(['qwen2.5:7b']);
    expect(logged).toEqual(['[Feilkammer] Ollama-Status nicht abrufbar: Die Verbindung zum Backend ist abgerissen.']);
    await waitMs(10_000);
    expect(server.named('getStatus')).toHaveLength(3);
  });

  it('ends the first look even when the first question fails', async () => {
    open();
    expect(state).toBeUndefined();
    await server.last('getStatus').fail(new Error('kaputt'));
    expect([state.status, state.loading]).toEqual([null, false]);
  });

  it('"Aktualisieren" asks at once with the loading flag, and an older answer arriving later is dropped', async () => {
    open();
    await server.last('getStatus').answer(status({ running: false }));
    await waitMs(10_000);
    const poll = server.last('getStatus');
    setup.refresh();
    expect(state.loading).toBe(true);
    const asked = server.last('getStatus');
    expect(server.named('getStatus')).toHaveLength(3);
    await asked.answer(status({ running: true }));
    expect([state.status?.running, state.loading]).toEqual([true, false]);
    await poll.answer(status({ running: false }));
    expect(state.status?.running).toBe(true);
    // the newest question plans the next one; the late answer adds no second poll
    await waitMs(10_000);
    expect(server.named('getStatus')).toHaveLength(4);
  });

  it('keeps the loading flag until the user\'s own question is answered', async () => {
    open();
    await server.last('getStatus').answer(status());
    await waitMs(10_000);
    const poll = server.last('getStatus');
    setup.refresh();
    await poll.answer(status({ models: ['gemma2:9b'] }));
    expect([state.status?.models, state.loading]).toEqual([['gemma2:9b'], true]);
    // the user's question is still open: the earlier answer plans no poll beside it
    await waitMs(10_000);
    expect(server.named('getStatus')).toHaveLength(3);
    await server.last('getStatus').answer(status({ models: [] }));
    expect([state.status?.models, state.loading]).toEqual([[], false]);
  });

  it('stops with the screen: no more questions, and an answer on its way changes nothing', async () => {
    open();
    await server.last('getStatus').answer(status());
    setup.pull('gemma2:9b');
    setup.stop();
    const before = state;
    await server.last('pullModel').answer({ success: true, message: 'Modell „gemma2:9b“ erfolgreich installiert.' });
    await waitMs(60_000);
    expect(server.named('getStatus')).toHaveLength(1);
    expect(state).toBe(before);
  });
});

describe('the actions', () => {
  type Trigger = (s: OllamaSetup) => void;
  const CASES: [string, Trigger, string, string, string, string, number | null][] = [
    // case, trigger, Backend method, action key, notice on success, on failure, status asked again after ms
    ['install', (s) => s.install(), 'install', 'install', 'info', 'error', null],
    ['start', (s) => s.start(), 'start', 'start', 'success', 'error', 0],
    ['sign in', (s) => s.signIn(), 'signIn', 'signin', 'info', 'error', 3000],
    ['sign out', (s) => s.signOut(), 'signOut', 'signout', 'success', 'error', 0],
    ['pull', (s) => s.pull('gemma2:9b'), 'pullModel', 'pull-gemma2:9b', 'success', 'error', 0],
  ];

  describe.each(CASES)('%s', (_case, trigger, method, key, onSuccess, onFailure, recheckMs) => {
    it.each([[true, onSuccess], [false, onFailure]])('success %s: notice "%s", the action cleared, the status asked again as its rule says', async (success, type) => {
      open();
      await server.last('getStatus').answer(status());
      trigger(setup);
      expect(state.action).toBe(key);
      const reply: ResultRecord = { success, message: `Antwort von ${method}\nzweite Zeile` };
      await server.last(method).answer(reply);
      expect([state.action, state.notice]).toEqual([null, { type, text: `Antwort von ${method}\nzweite Zeile` }]);
      if (recheckMs === null) {
        await waitMs(9_999);
        expect(server.named('getStatus')).toHaveLength(1);
        return;
      }
      if (recheckMs > 0) {
        await waitMs(recheckMs - 1);
        expect(server.named('getStatus')).toHaveLength(1);
        await waitMs(1);
      }
      expect(server.named('getStatus')).toHaveLength(2);
    });

    it('a call that fails on its way shows an error notice and frees the buttons', async () => {
      open();
      trigger(setup);
      await server.last(method).fail(new Error('Die Verbindung zum Backend ist abgerissen.'));
      expect([state.action, state.notice]).toEqual([null, { type: 'error', text: 'Die Verbindung zum Backend ist abgerissen.' }]);
    });
  });

  it('runs one action at a time: every other action waits for the running one', async () => {
    open();
    await server.last('getStatus').answer(status());
    setup.pull('gemma2:9b');
    setup.start();
    setup.signIn();
    setup.test('llama3.2');
    setup.pull('qwen2.5:7b');
    expect(server.calls.map((call) => call.method)).toEqual(['getStatus', 'pullModel']);
    expect(server.last('pullModel').args[0]).toBe('gemma2:9b');
    await server.last('pullModel').answer({ success: false, message: 'Fehler beim Installieren von „gemma2:9b“.\npull: Verbindung unterbrochen' });
    setup.start();
    expect(server.named('start')).toHaveLength(1);
  });

  it('opens the web site and its keys page while an action runs, and says so when that fails', async () => {
    open();
    setup.signIn();
    setup.openDocs();
    setup.openKeys();
    expect(server.calls.map((call) => call.method)).toEqual(['getStatus', 'signIn', 'openDocs', 'openKeys']);
    await server.last('openKeys').fail(new Error('Kein Browser gefunden.'));
    expect([state.action, state.notice]).toEqual(['signin', { type: 'error', text: 'Kein Browser gefunden.' }]);
  });
});

describe('a model test', () => {
  it.each<[string, TestModelReply, { ok: boolean; text: string; ms?: number }, string | null]>([
    ['an answer', { success: true, message: 'Antwort: „OK“', latencyMs: 412 }, { ok: true, text: 'Antwort: „OK“', ms: 412 }, null],
    ['a time-out',
      { success: false, message: 'Timeout – Modell zu langsam oder Server überlastet', latencyMs: 60_003 },
      { ok: false, text: 'Timeout – Modell zu langsam oder Server überlastet', ms: 60_003 },
      'llama3.2: Timeout – Modell zu langsam oder Server überlastet'],
    ['a cloud model without sign-in',
      { success: false, message: 'Nicht autorisiert (401). Für Cloud-Modelle: „Bei ollama.com anmelden“.', latencyMs: 35 },
      { ok: false, text: 'Nicht autorisiert (401). Für Cloud-Modelle: „Bei ollama.com anmelden“.', ms: 35 },
      'llama3.2: Nicht autorisiert (401). Für Cloud-Modelle: „Bei ollama.com anmelden“.'],
  ])('%s', async (_case, reply, result, notice) => {
    open();
    setup.test('llama3.2');
    expect([state.action, state.tests.get('llama3.2')]).toEqual(['test-llama3.2', { ok: false, text: 'Teste…' }]);
    expect(server.last('testModel').args).toEqual(['llama3.2']);
    await server.last('testModel').answer(reply);
    expect([state.action, state.tests.get('llama3.2')]).toEqual([null, result]);
    expect(state.notice).toEqual(notice === null ? null : { type: 'error', text: notice });
  });

  it('a call that fails on its way marks the line red without a time', async () => {
    open();
    setup.test('qwen2.5:7b');
    await server.last('testModel').fail(new Error('Die Verbindung zum Backend ist abgerissen.'));
    expect(state.tests.get('qwen2.5:7b')).toEqual({ ok: false, text: 'Die Verbindung zum Backend ist abgerissen.' });
    expect(state.notice).toEqual({ type: 'error', text: 'qwen2.5:7b: Die Verbindung zum Backend ist abgerissen.' });
  });

  it('keeps the results of other models, and a new test of a model replaces its own', async () => {
    open();
    setup.test('llama3.2');
    await server.last('testModel').answer({ success: true, message: 'Antwort: „OK“', latencyMs: 300 });
    setup.test('qwen2.5:7b');
    await server.last('testModel').answer({ success: true, message: 'Antwort: „OK.“', latencyMs: 900 });
    setup.test('llama3.2');
    expect([...state.tests]).toEqual([
      ['llama3.2', { ok: false, text: 'Teste…' }],
      ['qwen2.5:7b', { ok: true, text: 'Antwort: „OK.“', ms: 900 }],
    ]);
  });
});

describe('the notice', () => {
  // notices set at the given times (ms after the first), and what stands at each probe time
  it.each<[string, [number, string][], [number, string | null][]]>([
    ['stays eight seconds', [[0, 'A']], [[7_999, 'A'], [8_000, null]]],
    ['a second one within eight seconds replaces the first and keeps its own eight seconds',
      [[0, 'A'], [5_000, 'B']], [[5_000, 'B'], [8_000, 'B'], [12_999, 'B'], [13_000, null]]],
    ['one after the first has gone', [[0, 'A'], [9_000, 'B']], [[8_500, null], [9_000, 'B'], [16_999, 'B'], [17_000, null]]],
    ['three in a row', [[0, 'A'], [1_000, 'B'], [2_000, 'C']], [[2_000, 'C'], [9_999, 'C'], [10_000, null]]],
  ])('%s', async (_case, shown, probes) => {
    open();
    // each notice is the outcome of a sign-out, the action with no delay of its own
    const events = [
      ...shown.map(([at, text]) => ({ at, run: async () => {
        setup.signOut();
        await server.last('signOut').answer({ success: true, message: text });
      } })),
      ...probes.map(([at, text]) => ({ at, run: async () => expect([at, state.notice?.text ?? null]).toEqual([at, text]) })),
    ].sort((a, b) => a.at - b.at);
    let now = 0;
    for (const event of events) {
      await waitMs(event.at - now);
      now = event.at;
      await event.run();
    }
  });
});
