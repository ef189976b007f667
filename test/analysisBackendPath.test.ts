import { isCancellation } from '../common/analysis/chatErrorText';
import type { AnalysisProgress, AnalysisToken } from '../common/records/analysis';
import { AnalysisJobs } from '../backend/analysis/analysisJobs';
import { analyze } from '../backend/analysis/analyze';
import type { OllamaBridge } from '../ui/analysis/ollamaBridge';
import { runAnalysis } from '../ui/analysis/runAnalysis';
import { OllamaStandIn } from './ollamaStandIn';

// The page's entry point on its Backend path, with the Backend's own analysis behind a group
// that passes its events on as the Bridge does (to every listener, unfiltered), against the
// stand-in of the model server.

let standIn: OllamaStandIn;

beforeAll(async () => {
  standIn = await OllamaStandIn.start();
});
afterAll(async () => {
  await standIn.stop();
});
beforeEach(() => standIn.reset());

function backend() {
  const jobs = new AnalysisJobs();
  const progress = new Set<(event: AnalysisProgress) => void>();
  const stream = new Set<(event: AnalysisToken) => void>();
  const subscribe = <T>(listeners: Set<(event: T) => void>) => (listener: (event: T) => void) => {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  };
  const bridge: OllamaBridge = {
    analyze: (request) => analyze(request, {
      progress: (event) => progress.forEach((listener) => listener(event)),
      token: (event) => stream.forEach((listener) => listener(event)),
    }, { jobs, endpoint: () => ({ baseUrl: standIn.url, site: 'ollama.com' }) }),
    abort: async (jobId?: string) => {
      jobs.abort(jobId);
      return { success: true as const };
    },
    onProgress: subscribe(progress),
    onStream: subscribe(stream),
  };
  return { bridge, jobs, listeners: () => progress.size + stream.size };
}

const TEXT = 'Sie ging. Er blieb. Dann regnete es, lange.';

describe('the page\'s analysis through the Backend', () => {
  it('streams a prose answer to the page while it is written and reports each step', async () => {
    const { bridge, listeners } = backend();
    standIn.reply('llama3.2', { pieces: ['Das Tempo ', 'zieht ', 'an.'], splitCharacters: true });
    const seen: string[] = [];
    const result = await runAnalysis({
      model: 'llama3.2', toolId: 'tempo', chapterTitle: 'Regen', text: TEXT,
      onProgress: (event) => seen.push(event.message),
      onToken: (token) => seen.push(`„${token}“`),
    }, { bridge });
    expect(seen).toEqual(['1 Abschnitt(e), num_ctx=8192', 'Analysiere Teil 1/1…', '„Das Tempo “', '„zieht “', '„an.“', 'Fertig']);
    expect(result).toEqual({ success: true, message: '', suggestions: [], freeText: 'Das Tempo zieht an.', rejectedCount: 0, chunkCount: 1, numCtx: 8192, viaMain: true });
    expect(listeners()).toBe(0);
    const [body] = standIn.chatRequests().map((request) => request.body as { options: unknown });
    expect(body.options).toEqual({ num_ctx: 8192, temperature: 0.3 });
  });

  it('ends both running analyses when one of them is called off; each caller learns its own end', async () => {
    const { bridge, jobs, listeners } = backend();
    standIn.reply('llama3.2', (call) => (call.stream
      ? { pieces: ['Eins ', 'zwei ', 'drei ', 'vier'], pieceDelayMs: 200 }
      : { delayMs: 5000, text: '[]' }));
    const check = runAnalysis({ model: 'llama3.2', toolId: 'korrekturat', chapterTitle: '', text: TEXT, onProgress: () => undefined }, { bridge });
    const controller = new AbortController();
    const tokens: string[] = [];
    const page = runAnalysis({ model: 'llama3.2', toolId: 'plot', chapterTitle: '', text: TEXT, signal: controller.signal, onToken: (token) => {
      tokens.push(token);
      controller.abort();
    } }, { bridge });
    const pageEnd = await page.catch((error: unknown) => error);
    expect(isCancellation(pageEnd)).toBe(true);
    expect(tokens).toEqual(['Eins ']);
    const checkEnd = await check;
    expect(checkEnd).toMatchObject({ success: false, message: 'Abgebrochen', suggestions: [], chunkCount: 1, viaMain: true });
    expect(jobs.ids()).toEqual([]);
    expect(listeners()).toBe(0);
    await vi.waitFor(() => expect(standIn.closedByClient).toBe(2));
  });

  it('refuses a cloud model without consent in the Backend too, before any request', async () => {
    const { bridge } = backend();
    const result = await runAnalysis({ model: 'gpt-oss:120b-cloud', toolId: 'stil', chapterTitle: '', text: TEXT }, { bridge });
    expect(result).toMatchObject({ success: false, message: expect.stringMatching(/^Cloud-Modell gewählt, aber keine Einwilligung/), viaMain: true });
    expect(standIn.requests).toEqual([]);
  });
});
