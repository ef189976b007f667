import type { SpellingRunner, SpellingRunnerOptions, SpellingRunOutcome } from './createSpellingRunner';
import type { DictionaryFiles, SpellingJob } from './runSpellingJob';
import { openWorkerPage, type WorkerPage } from '../../test/workerPage';

// The worker in the real browser, as the app starts it: a module worker of the page's own
// origin under the app's content policy, Hunspell compiled from WebAssembly inside it, the
// dictionary fetched from beside the page.

interface PageWindow {
  spelling: { createSpellingRunner(options: SpellingRunnerOptions): SpellingRunner };
  runners: Record<string, SpellingRunner>;
  workersStarted: number;
  workersEnded: number;
}

let harness: WorkerPage;

// A worker starting Hunspell in a browser that shares the machine with the whole suite can take
// longer than a plain test is given; the jobs keep their own time limits.
vi.setConfig({ testTimeout: 60_000 });

beforeAll(async () => {
  harness = await openWorkerPage('spelling', "export { createSpellingRunner } from './createSpellingRunner';");
}, 60_000);

afterAll(async () => {
  await harness?.close();
});

async function makeRunner(name: string, timeLimitMs = 20_000, dictionary: DictionaryFiles = harness.dictionary): Promise<void> {
  await harness.page.evaluate((n, limit, files, origin) => {
    const w = window as unknown as PageWindow;
    w.runners ??= {};
    w.workersStarted ??= 0;
    w.workersEnded ??= 0;
    w.runners[n] = w.spelling.createSpellingRunner({
      createWorker: () => {
        w.workersStarted += 1;
        const worker = new Worker(new URL('/spellingWorker.js', origin), { type: 'module' });
        const terminate = worker.terminate.bind(worker);
        worker.terminate = () => {
          w.workersEnded += 1;
          terminate();
        };
        return worker;
      },
      dictionary: files,
      timeLimitMs: limit,
    });
  }, name, timeLimitMs, dictionary, harness.origin);
}

function run(name: string, job: SpellingJob | null): Promise<SpellingRunOutcome> {
  return harness.page.evaluate((n, j) => (window as unknown as PageWindow).runners[n].run(j), name, job as never) as Promise<SpellingRunOutcome>;
}

const counts = () => harness.page.evaluate(() => {
  const w = window as unknown as PageWindow;
  return { started: w.workersStarted, ended: w.workersEnded };
});

const dictionaryLoads = () => harness.requests.get('/dictionary/de.dic') ?? 0;

const words = (outcome: SpellingRunOutcome) => (outcome.status === 'done' ? outcome.result.findings.map((f) => [f.word, f.start, f.suggestions?.[0] ?? null]) : outcome.status);

const chapter: SpellingJob = {
  text: '😀 Die Donaudampfschifffahrt brachte Lindqvist zur Kaffeetase. Die Grossmutter lachte.',
  extraWords: ['Lindqvist'],
};
const chapterFindings = [
  ['Kaffeetase', chapter.text.indexOf('Kaffeetase'), 'Kaffeetasse'],
  ['Grossmutter', chapter.text.indexOf('Grossmutter'), 'Großmutter'],
];

describe('the spelling runner in the browser', () => {
  beforeAll(() => makeRunner('main'));

  it('checks a chapter with Hunspell from WebAssembly under the page\'s content policy', async () => {
    expect(words(await run('main', chapter))).toEqual(chapterFindings);
    expect(chapterFindings.map(([, start]) => start)).toEqual([51, 67]);
  });

  it('keeps the worker and its dictionary for the next jobs', async () => {
    await run('main', chapter);
    const [before, loads] = [await counts(), dictionaryLoads()];
    expect(words(await run('main', { text: 'Ein Manuskripseite.', extraWords: [] }))).toEqual([['Manuskripseite', 4, 'Manuskriptseite']]);
    expect(words(await run('main', { text: 'Kein Fehler.', extraWords: [] }))).toEqual([]);
    expect(await counts()).toEqual(before);
    expect(dictionaryLoads()).toBe(loads);
  });

  it('runs jobs given at once one after another, each with its own answer', async () => {
    const outcomes = await harness.page.evaluate((a, b) => {
      const { runners } = window as unknown as PageWindow;
      return Promise.all([runners.main.run(a), runners.main.run(b), runners.main.run(null)]);
    }, chapter as never, { text: 'Sie trank aus der Kaffeetase.', extraWords: [] } as never) as SpellingRunOutcome[];
    expect(outcomes.map(words)).toEqual([
      chapterFindings,
      [['Kaffeetase', 18, 'Kaffeetasse']],
      [],
    ]);
  });

  it('checks a megabyte of prose and an empty text', async () => {
    const paragraph = 'Die Großmutter öffnete die Tür zur Küche, wo die Kaffeetasse stand. 😀 ';
    const text = `${paragraph.repeat(Math.ceil(1_000_000 / paragraph.length))}Dann die Kaffeetase.`;
    expect(words(await run('main', { text, extraWords: [] }))).toEqual([['Kaffeetase', text.length - 11, 'Kaffeetasse']]);
    expect(words(await run('main', { text: '', extraWords: [] }))).toEqual([]);
  });

  it('ends a running job at its caller\'s abort by ending the worker; the next job starts a new one', async () => {
    await run('main', null);
    const before = await counts();
    const loads = dictionaryLoads();
    const outcomes = await harness.page.evaluate((job) => {
      const { runners } = window as unknown as PageWindow;
      const controller = new AbortController();
      const running = runners.main.run(job, controller.signal);
      const waiting = runners.main.run({ text: 'Die Grossmutter.', extraWords: [] });
      controller.abort();
      return Promise.all([running, waiting]);
    }, chapter as never) as SpellingRunOutcome[];
    expect(outcomes.map(words)).toEqual(['aborted', [['Grossmutter', 4, 'Großmutter']]]);
    expect(await counts()).toEqual({ started: before.started + 1, ended: before.ended + 1 });
    expect(dictionaryLoads()).toBe(loads + 1);
  });

  it('takes a waiting job out at its abort and leaves the running one alone', async () => {
    const before = await counts();
    const outcomes = await harness.page.evaluate((job) => {
      const { runners } = window as unknown as PageWindow;
      const controller = new AbortController();
      const running = runners.main.run(job);
      const waiting = runners.main.run(job, controller.signal);
      controller.abort();
      return Promise.all([running, waiting]);
    }, chapter as never) as SpellingRunOutcome[];
    expect(outcomes.map(words)).toEqual([chapterFindings, 'aborted']);
    expect(await counts()).toEqual(before);
  });

  it('on stop ends the running and the waiting jobs as aborted', async () => {
    const outcomes = await harness.page.evaluate((job) => {
      const { runners } = window as unknown as PageWindow;
      const all = [runners.main.run(job), runners.main.run(job)];
      runners.main.stop();
      return Promise.all(all);
    }, chapter as never) as SpellingRunOutcome[];
    expect(outcomes.map(words)).toEqual(['aborted', 'aborted']);
    expect(words(await run('main', chapter))).toHaveLength(2);
  });
});

describe('the spelling runner when things go wrong', () => {
  it('ends a job past its time limit by ending the worker', async () => {
    // the first job's limit covers the dictionary's load, which alone takes far longer than 1 ms
    await makeRunner('hasty', 1);
    const before = await counts();
    expect(await run('hasty', chapter)).toEqual({ status: 'timeout', limitMs: 1 });
    expect((await counts()).ended).toBe(before.ended + 1);
  });

  it('reports a dictionary it cannot fetch, and tries again with the next job', async () => {
    const missing = { affUrl: `${harness.origin}/fehlt/de.aff`, dicUrl: `${harness.origin}/fehlt/de.dic` };
    await makeRunner('missing', 20_000, missing);
    const failed = { status: 'failed', message: 'Wörterbuch nicht geladen (HTTP 404).' };
    expect(await run('missing', chapter)).toEqual(failed);
    expect(await run('missing', chapter)).toEqual(failed);
    expect(harness.requests.get('/fehlt/de.aff')).toBe(2);
  });

  it('reports a worker that cannot start', async () => {
    await harness.page.evaluate(() => {
      const w = window as unknown as PageWindow;
      w.runners.broken = w.spelling.createSpellingRunner({
        createWorker: () => new Worker(new URL('/keinWorker.js', location.href), { type: 'module' }),
        dictionary: { affUrl: '', dicUrl: '' },
        timeLimitMs: 20_000,
      });
    });
    expect(await run('broken', chapter)).toEqual({ status: 'failed', message: 'Die Prüfung ist abgestürzt.' });
  });
});
