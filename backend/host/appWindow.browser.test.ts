import { createServer, type Server } from 'node:http';
import type { Browser, Page } from 'puppeteer-core';
import type { BridgeGroup } from '../../common/bridge/contract';
import type { AnalysisResult } from '../../common/records/analysis';
import { launchHeadlessChromium } from '../../test/headlessChromium';
import { offeredMethods, onBridgeEvent, registerHandlers, unregisterHandlers } from '../bridge';
import { AppWindow } from './appWindow';

// The window's half of the Bridge in the real engine: binding, preload, and the events a handler
// sends travelling back over the DevTools connection to the page's listeners.

type PageWindow = { ollamaApi: BridgeGroup<'ollamaApi'> };

let browser: Browser;
let server: Server;
let origin: string;

beforeAll(async () => {
  browser = await launchHeadlessChromium();
  server = createServer((_, response) => {
    response.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
    response.end('<!doctype html><html lang="de"><title>Die Feilkammer</title><p>Seite</p>');
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  origin = `http://127.0.0.1:${(server.address() as { port: number }).port}`;
});

afterAll(async () => {
  await browser?.close();
  await new Promise((done) => server?.close(done));
});

async function openAppWindow(): Promise<{ page: Page; window: AppWindow }> {
  const page = await browser.newPage();
  const session = await page.createCDPSession();
  const { targetInfo } = await session.send('Target.getTargetInfo');
  const browserSession = await browser.target().createCDPSession();
  const window = new AppWindow(targetInfo.targetId, session, browserSession, {
    allowedOrigins: [origin], reloadAfterAttach: false, offered: offeredMethods,
  });
  await window.attach();
  await page.goto(`${origin}/`);
  return { page, window };
}

describe('events from the Backend in the window', () => {
  const result: AnalysisResult = { success: true, jobId: 'job_1', suggestions: [], freeText: 'Es war einmal.', rejectedCount: 0, chunkCount: 1, numCtx: 8192, cloud: false };
  let stopPushing = () => {};

  afterEach(() => {
    stopPushing();
    unregisterHandlers('ollamaApi', ['analyze']);
  });

  it('reach the page’s listeners in the order sent, and before the reply of the call that sent them', async () => {
    registerHandlers('ollamaApi', {
      analyze: async ({ emit }, request) => {
        emit('onProgress', { jobId: 'job_1', phase: 'start', current: 0, total: 1, message: '1 Abschnitt(e), num_ctx=8192' });
        emit('onProgress', { jobId: 'job_1', phase: 'chunk', current: 1, total: 1, message: 'Analysiere Teil 1/1…' });
        for (const token of (request.text ?? '').split(' ')) emit('onStream', { jobId: 'job_1', token });
        emit('onProgress', { jobId: 'job_1', phase: 'done', current: 1, total: 1, message: 'Fertig' });
        return result;
      },
    });
    const { page, window } = await openAppWindow();
    stopPushing = onBridgeEvent((event) => {
      window.pushEvent(event).catch(() => undefined);
    });
    const seen = await page.evaluate(async () => {
      const api = (globalThis as unknown as PageWindow).ollamaApi;
      const got: string[] = [];
      const stopProgress = api.onProgress((p) => got.push(`${p.phase} ${p.current}/${p.total}: ${p.message}`));
      api.onStream((t) => got.push(`»${t.token}«`));
      // a listener removed before the call hears nothing
      api.onProgress(() => got.push('entfernt'))();
      const reply = await api.analyze({ text: 'Es war „einmal“.', jsonMode: false });
      got.push(`Antwort: ${reply.success ? reply.freeText : reply.message}`);
      stopProgress();
      return got;
    });
    expect(seen).toEqual([
      'start 0/1: 1 Abschnitt(e), num_ctx=8192',
      'chunk 1/1: Analysiere Teil 1/1…',
      '»Es«', '»war«', '»„einmal“.«',
      'done 1/1: Fertig',
      'Antwort: Es war einmal.',
    ]);
    await page.close();
  });
});

describe('long messages between the page and the Backend', () => {
  type ManuscriptWindow = { manuscriptApi: BridgeGroup<'manuscriptApi'> };
  afterEach(() => unregisterHandlers('manuscriptApi', ['saveProject']));

  // a reply of some 100 MB in one DevTools message once closed the window and the application
  it('carry a request of 20 million and a reply of 130 million characters whole, and the window goes on answering', async () => {
    registerHandlers('manuscriptApi', {
      saveProject: (_context, text, name) => ({ success: true, message: `${text.length}:${text.slice(0, 3)}:${text.slice(-3)}`, path: `${'ü'.repeat(130_000_000)}${name ?? ''}` }),
    });
    const { page } = await openAppWindow();
    const outcome = await page.evaluate(async () => {
      const api = (globalThis as unknown as ManuscriptWindow).manuscriptApi;
      const text = `„A${'ß'.repeat(20_000_000)}Z“`;
      const reply = await api.saveProject(text, '😀.json');
      const small = await api.saveProject('klein');
      return { message: reply.message, length: reply.path?.length, end: reply.path?.slice(-8), small: small.message };
    });
    expect(outcome).toEqual({ message: '20000004:„Aß:ßZ“', length: 130_000_007, end: 'ü😀.json', small: '5:kle:ein' });
    await page.close();
    // some 20 s on an idle machine; a busy one needs a multiple of that
  }, 180_000);

  it('refuse a reply beyond what the window can take with a German failure', async () => {
    registerHandlers('manuscriptApi', { saveProject: () => ({ success: true, path: 'x'.repeat(270_000_000) }) });
    const { page } = await openAppWindow();
    const failure = await page.evaluate(() => (globalThis as unknown as ManuscriptWindow).manuscriptApi.saveProject('x').then(() => 'kein Fehler', (error: Error) => error.message));
    expect(failure).toMatch(/^Die Antwort ist mit 257 Mio\. Zeichen zu groß für die Übertragung \(höchstens 256 Mio\.\)\.$/);
    await page.close();
  }, 60_000);
});
