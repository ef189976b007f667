/*
 * Runs the search runner and its worker in a headless Chromium. Both are bundled in memory before
 * the tests and served to one page through request interception, so no web server is needed. The
 * page holds a single runner and a count of the workers it has started, and the tests share them,
 * so they compare counts before and after rather than absolute ones. Jobs and outcomes cross
 * between the test process and the page as plain data.
 */
import { build } from 'esbuild';
import type { Browser, Page } from 'puppeteer-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CONTENT_POLICY } from '../../../common/contentPolicy';
import type { SearchRunner, SearchRunOutcome } from './createSearchRunner';
import type { SearchJob } from './runSearchJob';
import { launchHeadlessChromium } from '../../../test/headlessChromium';

// The time limit is only real where a worker can be terminated while its pattern backtracks:
// in the browser. The page is served under the app's content policy, the worker as a module
// from the page's own origin, as the app starts it.

const ORIGIN = 'http://feilkammer.test';
/**
 * A URL path is percent-encoded; decoding it gives esbuild a real directory even if the path
 * contains spaces or umlauts.
 */
const here = decodeURIComponent(new URL('.', import.meta.url).pathname);
/**
 * Short enough to keep the timeout tests quick, yet it must leave an ordinary search time to
 * finish, including the start of a worker.
 */
const TIME_LIMIT_MS = 400;

/**
 * The shape of the global that the first bundle creates in the page under the name `search`.
 */
interface Harness {
  createSearchRunner(options: { createWorker: () => Worker; timeLimitMs: number }): SearchRunner;
}

type HarnessWindow = { search: Harness; runner: SearchRunner; workersStarted: number };

let browser: Browser | undefined;
let page: Page | undefined;
/**
 * Request path to response body; a path that is not in here is refused.
 */
const files = new Map<string, string>();

async function bundle(options: { entry: string; format: 'esm' | 'iife'; globalName?: string }): Promise<string> {
  // The entry is a line of source passed through `stdin`, and `resolveDir` lets its relative
  // import resolve beside this test. With `write: false` the result stays in memory.
  const result = await build({
    stdin: { contents: options.entry, resolveDir: here, loader: 'ts' },
    bundle: true,
    write: false,
    format: options.format,
    globalName: options.globalName,
    target: 'es2022',
    logLevel: 'silent',
  });
  return result.outputFiles[0].text;
}

async function run(job: SearchJob): Promise<SearchRunOutcome> {
  if (!page) throw new Error('page not loaded');
  // The callback runs inside the page and sees none of this module's variables, so the job goes in
  // as an argument. `evaluate` waits for the promise that `run` returns.
  return page.evaluate((j) => (window as unknown as HarnessWindow).runner.run(j), job as never) as Promise<SearchRunOutcome>;
}

/**
 * Forty letters can be split between the inner and the outer plus in 2^39 ways, and the "b" makes
 * `$` fail for each of them, so the engine cannot finish in any useful time.
 */
const catastrophic: SearchJob = { kind: 'find', text: `${'a'.repeat(40)}b`, search: '(a+)+$', regex: true, matchCase: false };
/**
 * Has exactly one hit, "Jürgen" at offset 9: in "Jürgens" the `\b` fails before the "s".
 */
const ordinary: SearchJob = { kind: 'find', text: 'Grüße an Jürgen, grüße Jürgens Großmutter.', search: 'j.rgen\\b', regex: true, matchCase: false };

beforeAll(async () => {
  // The page loads this one with a classic script tag, so it has to be an IIFE with a global name.
  // The worker starts as a module and gets an ESM bundle.
  files.set('/search.js', await bundle({ entry: "export { createSearchRunner } from './createSearchRunner';", format: 'iife', globalName: 'search' }));
  files.set('/searchWorker.js', await bundle({ entry: "import './searchWorker';", format: 'esm' }));
  files.set('/', '<!doctype html><html><head><meta charset="utf-8"><script src="/search.js"></script></head><body></body></html>');
  browser = await launchHeadlessChromium();
  page = await browser.newPage();
  // Has to be on before `goto`, or the page's first request would go out to the network. From then
  // on a request hangs until it is answered or aborted.
  await page.setRequestInterception(true);
  page.on('request', (request) => {
    const url = new URL(request.url());
    // Other origins and unknown paths, such as an icon the browser asks for by itself, end up as
    // undefined and are aborted.
    const body = url.origin === ORIGIN ? files.get(url.pathname) : undefined;
    if (body === undefined) {
      void request.abort();
      return;
    }
    // The policy is sent with the scripts too, because a worker loaded from a URL is governed by
    // the headers of its own response.
    void request.respond({
      status: 200,
      contentType: url.pathname === '/' ? 'text/html; charset=utf-8' : 'text/javascript; charset=utf-8',
      headers: { 'Content-Security-Policy': CONTENT_POLICY },
      body,
    });
  });
  await page.goto(`${ORIGIN}/`);
  // The limit is passed in as an argument, since the function is serialised and cannot reach
  // `TIME_LIMIT_MS`.
  await page.evaluate((limit) => {
    const w = window as unknown as HarnessWindow;
    w.workersStarted = 0;
    w.runner = w.search.createSearchRunner({
      createWorker: () => {
        // Counted where the worker is created, so the tests can tell a reused worker from a new
        // one.
        w.workersStarted += 1;
        return new Worker(new URL('/searchWorker.js', location.href), { type: 'module' });
      },
      timeLimitMs: limit,
    });
  }, TIME_LIMIT_MS);
}, 60_000);

afterAll(async () => {
  // The browser is undefined if launching it failed, and the cleanup should not hide that error
  // behind another.
  await browser?.close();
});

const workersStarted = () => page!.evaluate(() => (window as unknown as HarnessWindow).workersStarted);

describe('the search runner in the browser', () => {
  it('answers pattern searches from a module worker under the page\'s content policy, reusing the worker', async () => {
    const before = await workersStarted();
    const first = await run(ordinary);
    // The optional "s" makes this match both "Jürgen" and "Jürgens", so an answer left over from
    // the first search would show.
    const second = await run({ ...ordinary, matchCase: true, search: 'Jürgens?' });
    expect(first).toEqual({ status: 'done', result: { kind: 'find', hits: [expect.objectContaining({ start: 9, match: 'Jürgen' })] } });
    expect(second.status === 'done' && second.result.kind === 'find' && second.result.hits.map((h) => h.match)).toEqual(['Jürgen', 'Jürgens']);
    // At most one: the first search may have to start a worker, the second must reuse it.
    expect((await workersStarted()) - before).toBeLessThanOrEqual(1);
  });

  it('stops a catastrophic pattern at the time limit, and the next search runs in a new worker', async () => {
    // Makes sure a worker is already running before the count is taken. The slow pattern then uses
    // that one, and the single extra start is the replacement for the worker that was stopped.
    await run(ordinary);
    const before = await workersStarted();
    expect(await run(catastrophic)).toEqual({ status: 'timeout' });
    expect(await run(ordinary)).toMatchObject({ status: 'done' });
    expect(await workersStarted()).toBe(before + 1);
  });

  it('lets a new search take the place of one that is still running', async () => {
    if (!page) throw new Error('page not loaded');
    const outcomes = await page.evaluate(async (slow, quick) => {
      const { runner } = window as unknown as HarnessWindow;
      // Both runs start within one `evaluate`, with nothing awaited between them, so the first
      // cannot have been answered when the second begins. Its promise still settles, as
      // superseded, and `Promise.all` does not hang.
      const first = runner.run(slow);
      const second = runner.run(quick);
      return Promise.all([first, second]);
    }, catastrophic as never, ordinary as never) as [SearchRunOutcome, SearchRunOutcome];
    expect(outcomes[0]).toEqual({ status: 'superseded' });
    expect(outcomes[1]).toMatchObject({ status: 'done' });
  });

  it('replaces in the worker, with templates, in a chapter with umlauts and quotation marks', async () => {
    // The second quotation spans offsets 30 to 38. Only hit 1 is chosen, so the first quotation
    // keeps its marks and the result holds a single edit.
    const text = 'Er rief: »Komm, Jürgen!« Sie: »Nein …«';
    const found = await run({ kind: 'find', text, search: '»([^«]*)«', regex: true, matchCase: false });
    if (found.status !== 'done' || found.result.kind !== 'find') throw new Error(`search ended as ${found.status}`);
    const replaced = await run({
      kind: 'replace',
      text,
      hits: found.result.hits,
      chosen: [1],
      options: { replacement: '„$1“', regex: true, search: '»([^«]*)«', matchCase: false },
    });
    expect(replaced).toEqual({
      status: 'done',
      result: { kind: 'replace', text: 'Er rief: »Komm, Jürgen!« Sie: „Nein …“', edits: [{ from: 30, to: 38, text: '„Nein …“' }] },
    });
  });

  it('stops a replacement whose pattern backtracks on the hit at the time limit', async () => {
    // Found at once beside its "b"; once the "b" is gone from the text the same pattern
    // backtracks for ever on the hit, and the replacement is held to the limit as well.
    const text = `${'a'.repeat(40)}b`;
    const found = await run({ kind: 'find', text, search: '(a+)+(?=b)', regex: true, matchCase: false });
    expect(found.status === 'done' && found.result.kind === 'find' && found.result.hits).toHaveLength(1);
    // Cannot be reached with a failed search, since the expectation above would have thrown; it
    // narrows the type for the lines below.
    if (found.status !== 'done' || found.result.kind !== 'find') return;
    // The hit covers offsets 0 to 40, and the shortened text still reads the same there. It
    // therefore passes the check for hits that no longer fit, and the pattern really is run again.
    const stale = { ...found.result.hits[0] };
    const outcome = await run({
      kind: 'replace',
      text: 'a'.repeat(40),
      hits: [stale],
      chosen: [0],
      options: { replacement: 'x', regex: true, search: '(a+)+(?=b)', matchCase: false },
    });
    expect(outcome).toEqual({ status: 'timeout' });
  });
});
