import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { BridgeEvent } from '../../common/bridge/contract';
import { ollamaCliStandIn } from '../../test/ollamaCliStandIn';
import { OllamaStandIn } from '../../test/ollamaStandIn';
import { AnalysisJobs } from '../analysis/analysisJobs';
import { dispatch, offeredMethods, onBridgeEvent, unregisterHandlers } from '../bridge';
import { registerOllamaApi } from './ollamaApi';
import { OllamaControl } from './ollamaControl';
import { OLLAMA_LIMITS } from './ollamaRuntime';

let standIn: OllamaStandIn;

beforeAll(async () => {
  standIn = await OllamaStandIn.start();
});
afterAll(async () => {
  await standIn.stop();
});
beforeEach(() => {
  standIn.reset();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  registerOllamaApi({ jobs: new AnalysisJobs(), endpoint: () => ({ baseUrl: standIn.url, site: 'ollama.com' }) });
});
afterEach(() => {
  unregisterHandlers('ollamaApi', ['analyze', 'abort', 'listModelsDetailed']);
  vi.restoreAllMocks();
});

const call = (id: number, method: string, args: unknown[]) => dispatch(JSON.stringify({ id, group: 'ollamaApi', method, args }), {});

describe('the model-server group on the Bridge', () => {
  it('offers the analysis with its two events, the abort and the model list, beside the control of the server with the pull\'s progress', () => {
    expect(offeredMethods().ollamaApi).toEqual({
      analyze: 'call', onProgress: 'progress', onStream: 'stream', abort: 'call', listModelsDetailed: 'call',
      getStatus: 'call', install: 'call', start: 'call', pullModel: 'call', signIn: 'call', signOut: 'call', testModel: 'call', openDocs: 'call', openKeys: 'call',
      onPullProgress: 'pull', onSetupStatus: 'ollamaSetup',
    });
  });

  it('runs an analysis from a page request and sends its events to the windows', async () => {
    const events: BridgeEvent[] = [];
    const stop = onBridgeEvent((event) => events.push(event));
    standIn.reply('llama3.2', { pieces: ['Zügig ', 'erzählt.'] });
    try {
      const reply = await call(1, 'analyze', [{ model: 'llama3.2', text: 'Es war einmal.', jsonMode: false, temperature: 0.3 }]);
      expect(reply).toMatchObject({ id: 1, ok: true, value: { success: true, freeText: 'Zügig erzählt.', chunkCount: 1, numCtx: 8192, cloud: false } });
      const jobId = (reply as { value: { jobId: string } }).value.jobId;
      expect(events).toEqual([
        { event: 'progress', payload: { jobId, phase: 'start', current: 0, total: 1, message: '1 Abschnitt(e), num_ctx=8192' } },
        { event: 'progress', payload: { jobId, phase: 'chunk', current: 1, total: 1, message: 'Analysiere Teil 1/1\u2026' } },
        { event: 'stream', payload: { jobId, token: 'Zügig ' } },
        { event: 'stream', payload: { jobId, token: 'erzählt.' } },
        { event: 'progress', payload: { jobId, phase: 'done', current: 1, total: 1, message: 'Fertig' } },
      ]);
    } finally {
      stop();
    }
  });

  it('answers the abort with and without an id, and the model list', async () => {
    expect(await call(2, 'abort', [])).toEqual({ id: 2, ok: true, value: { success: true } });
    expect(await call(3, 'abort', ['job_1766460000000_k3x9q2'])).toEqual({ id: 3, ok: true, value: { success: true } });
    expect(await call(4, 'listModelsDetailed', [])).toEqual({ id: 4, ok: true, value: [
      { name: 'llama3.2:latest', size: 2019393189, cloud: false }, { name: 'qwen2.5:7b', size: 4683087332, cloud: false },
    ] });
  });

  it('refuses a request of the wrong shape at the edge, before the model server hears of it', async () => {
    expect(await call(5, 'analyze', [{ model: 'llama3.2', text: 'Es war einmal.', numCtx: 'viel' }])).toEqual({
      id: 5, ok: false, error: 'Ungültige Anfrage an ollamaApi.analyze: Argument 1 (numCtx) muss eine Zahl sein.',
    });
    expect(standIn.requests).toEqual([]);
  });
});

describe('the control of the server on the Bridge', () => {
  it('answers through the contract, and refuses a bad name before any program runs', async () => {
    const home = mkdtempSync(join(tmpdir(), 'fk-api-'));
    const cli = ollamaCliStandIn({}, '/usr/bin:/bin');
    const server = await OllamaStandIn.start();
    try {
      const control = new OllamaControl({
        platform: 'linux', arch: 'x64', env: { ...cli.env, HOME: home }, home, tempDir: home, baseUrl: server.url, site: 'ollama.example',
        openUrl: () => true, limits: OLLAMA_LIMITS,
      });
      registerOllamaApi({}, control);
      expect(await call(1, 'pullModel', ['; rm -rf ~'])).toEqual({ id: 1, ok: true, value: { success: false, message: 'Ungültiger Modellname.' } });
      expect(await call(2, 'pullModel', ['qwen2.5:7b', 'zweites'])).toMatchObject({ ok: false, error: expect.stringContaining('zu viele Argumente') });
      expect(await call(3, 'getStatus', [])).toMatchObject({ ok: true, value: { installed: true, running: true, models: ['llama3.2:latest', 'qwen2.5:7b'] } });
      expect(cli.calls()).toEqual([]);
    } finally {
      await server.stop();
      cli.dispose();
      rmSync(home, { recursive: true, force: true });
    }
  });
});
