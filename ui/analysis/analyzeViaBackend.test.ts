import { isCancellation } from '../../common/analysis/chatErrorText';
import type { AnalysisProgress, AnalysisRequest, AnalysisResult, AnalysisToken } from '../../common/records/analysis';
import { makePromptSet } from './makePromptSet';
import type { OllamaBridge } from './ollamaBridge';
import { runAnalysis } from './runAnalysis';
import type { UiAnalysisRequest } from './uiAnalysisRequest';

// The Backend's side of the group, as the page sees it through the Bridge: the test holds each
// answer and fires the events, and reads which listeners are still subscribed.
function backendGroup() {
  const progressListeners = new Set<(event: AnalysisProgress) => void>();
  const streamListeners = new Set<(event: AnalysisToken) => void>();
  const requests: AnalysisRequest[] = [];
  const aborts: unknown[][] = [];
  let answer: (result: AnalysisResult) => void = () => undefined;
  let fail: (error: unknown) => void = () => undefined;
  const bridge: OllamaBridge = {
    analyze: (request) => {
      requests.push(request);
      return new Promise((resolve, reject) => {
        answer = resolve;
        fail = reject;
      });
    },
    abort: async (...args: unknown[]) => {
      aborts.push(args);
      return { success: true as const };
    },
    onProgress: (listener) => {
      progressListeners.add(listener);
      return () => progressListeners.delete(listener);
    },
    onStream: (listener) => {
      streamListeners.add(listener);
      return () => streamListeners.delete(listener);
    },
  };
  return {
    bridge, requests, aborts,
    listeners: () => progressListeners.size + streamListeners.size,
    progress: (event: AnalysisProgress) => progressListeners.forEach((listener) => listener(event)),
    token: (token: string) => streamListeners.forEach((listener) => listener({ jobId: 'job_1_abcdef', token })),
    answer: (result: AnalysisResult) => answer(result),
    fail: (error: unknown) => fail(error),
  };
}

const settle = () => new Promise((done) => setTimeout(done, 0));

function start(group: ReturnType<typeof backendGroup>, fields: Partial<UiAnalysisRequest> = {}) {
  const seen: string[] = [];
  const run = runAnalysis({
    model: 'llama3.2', toolId: 'korrekturat', chapterTitle: 'Kapitel 1', text: 'Ein Text.',
    onProgress: (event) => seen.push(`progress ${event.message}`),
    onToken: (token) => seen.push(`token ${token}`),
    ...fields,
  }, { bridge: group.bridge });
  return { run, seen };
}

const SUCCESS: AnalysisResult = {
  success: true, jobId: 'job_1_abcdef', suggestions: [{ type: 'stil', title: 'T', original: 'Ein', replacement: 'Der', reason: '', chunkIndex: 0, offsetHint: 0 }],
  freeText: '', rejectedCount: 2, chunkCount: 1, numCtx: 4096, cloud: false,
};

describe('the analysis through the Backend', () => {
  it.each([
    ['korrekturat', 4096, undefined, { numCtx: 4096, maxChunkChars: 3511, temperature: 0.2, jsonMode: true }],
    ['stil', 8192, undefined, { numCtx: 8192, maxChunkChars: 12000, temperature: 0.2, jsonMode: true }],
    ['tempo', 0, undefined, { numCtx: 8192, maxChunkChars: 12000, temperature: 0.3, jsonMode: false }],
    ['plot', 32768, 0.6, { numCtx: 32768, maxChunkChars: 12000, temperature: 0.6, jsonMode: false }],
  ])('%s with num_ctx %s sends the page\'s own chunk length and temperature', async (toolId, numCtx, temperature, sent) => {
    const group = backendGroup();
    const { run } = start(group, { toolId, numCtx, temperature });
    group.answer(SUCCESS);
    await run;
    const [request] = group.requests;
    expect(request).toMatchObject({ model: 'llama3.2', text: 'Ein Text.', chapterTitle: 'Kapitel 1', allowCloud: false, overlap: 400, ...sent });
    expect(request.system).toBe(makePromptSet(toolId, '', '').system);
  });

  it('hands on the events while it runs, leaves out empty pieces, and unsubscribes when the result is there', async () => {
    const group = backendGroup();
    const { run, seen } = start(group, { allowCloud: true });
    expect(group.listeners()).toBe(2);
    group.progress({ jobId: 'job_1_abcdef', phase: 'chunk', current: 1, total: 1, message: 'Analysiere Teil 1/1…' });
    group.token('Eins');
    group.token('');
    group.answer(SUCCESS);
    const result = await run;
    expect(seen).toEqual(['progress Analysiere Teil 1/1…', 'token Eins']);
    expect(group.listeners()).toBe(0);
    expect(group.requests[0].allowCloud).toBe(true);
    expect(result).toEqual({
      success: true, message: '', suggestions: SUCCESS.suggestions, freeText: '', rejectedCount: 2, chunkCount: 1, numCtx: 4096, viaMain: true,
    });
    // what comes after the end is not this analysis's any more
    group.token('spät');
    expect(seen).toHaveLength(2);
  });

  it('passes a failure on as its result, with one chunk and the page\'s context window', async () => {
    const group = backendGroup();
    const { run } = start(group, { numCtx: 16384 });
    group.answer({ success: false, jobId: 'job_1_abcdef', message: 'Kein Text.', suggestions: [], freeText: '', rejectedCount: 0 });
    expect(await run).toEqual({ success: false, message: 'Kein Text.', suggestions: [], freeText: '', rejectedCount: 0, chunkCount: 1, numCtx: 16384, viaMain: true });
    expect(group.listeners()).toBe(0);
  });

  it('turns a failed Bridge call into a failure result', async () => {
    const group = backendGroup();
    const { run } = start(group);
    group.fail(new Error('Die Verbindung zum Backend ist unterbrochen.'));
    expect(await run).toMatchObject({ success: false, message: 'Die Verbindung zum Backend ist unterbrochen.', viaMain: true });
    expect(group.listeners()).toBe(0);
  });

  it('on cancellation stops every Backend job and ends at once, without waiting for the result', async () => {
    const group = backendGroup();
    const controller = new AbortController();
    const { run, seen } = start(group, { signal: controller.signal, toolId: 'plot' });
    group.token('Der ');
    await settle();
    controller.abort();
    const failure = await run.catch((error: unknown) => error);
    expect(isCancellation(failure)).toBe(true);
    expect((failure as Error).message).toBe('Analyse abgebrochen');
    expect(group.aborts).toEqual([[]]);
    expect(group.listeners()).toBe(0);
    group.answer(SUCCESS);
    group.token('danach');
    expect(seen).toEqual(['token Der ']);
  });

  it('sends nothing when the handle was triggered before, and leaves no listener', async () => {
    const group = backendGroup();
    const controller = new AbortController();
    controller.abort();
    const failure = await start(group, { signal: controller.signal }).run.catch((error: unknown) => error);
    expect((failure as Error).message).toBe('Analyse abgebrochen');
    expect(group.requests).toEqual([]);
    expect(group.listeners()).toBe(0);
  });

  it('is not held up by an abort that fails', async () => {
    const group = backendGroup();
    const bridge: OllamaBridge = { ...group.bridge, abort: () => Promise.reject(new Error('weg')) };
    const controller = new AbortController();
    const run = runAnalysis({ model: 'llama3.2', toolId: 'stil', chapterTitle: '', text: 'x', signal: controller.signal }, { bridge });
    controller.abort();
    await expect(run).rejects.toThrow('Analyse abgebrochen');
  });
});
