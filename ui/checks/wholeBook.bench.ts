import { afterAll, bench, describe } from 'vitest';
import { germanSpeller } from '../../test/germanSpeller';
import { openWorkerPage, printPageTimings } from '../../test/workerPage';
import { PROSE_NAMES, spellingProse } from '../../test/spellingProse';
import type * as BenchPage from '../../test/wholeBookBenchPage';
import { spellingWorkerCount } from '../spelling/checkSpellingOffline';

// "Ganzes Manuskript" on 150 000 words in 60 chapters in the real browser: the runs with the
// app's workers, the progress, the merge and the project update on the page's thread, which is
// watched throughout. The rule checks' own work is measured apart (ruleCheckChapter.bench.ts).

type PageWindow = { spelling: typeof BenchPage };

const harness = await openWorkerPage('spelling', "export * from '../../test/wholeBookBenchPage';");
const WORKERS = Number(process.env.FK_SPELL_WORKERS ?? spellingWorkerCount(await harness.page.evaluate(() => navigator.hardwareConcurrency)));
await harness.page.evaluate((origin, files, workers) => (window as unknown as PageWindow).spelling.setUp(origin, files, workers), harness.origin, harness.dictionary, WORKERS);
// Each spelling run takes a book of its own vocabulary, one misspelling a chapter, so that
// little of it comes from a worker's memory of an earlier run.
const speller = await germanSpeller();
const SPELLING_BOOKS = Array.from({ length: 6 }, (_, i) => `b${i}`);
for (const [i, name] of SPELLING_BOOKS.entries()) {
  const texts = Array.from({ length: 60 }, (_, chapter) => spellingProse(2_500, chapter, 1, 100 + i, (word) => speller.spell(word)).text);
  await harness.page.evaluate((n, t) => (window as unknown as PageWindow).spelling.storeBook(n, t), name, texts);
}
let nextBook = 0;

await harness.page.evaluate(() => (window as unknown as PageWindow).spelling.watchThread());

const timings = new Map<string, number[]>();

async function run(kind: 'rules' | 'offlineSpelling', label: string): Promise<void> {
  const name = SPELLING_BOOKS[nextBook++ % SPELLING_BOOKS.length];
  const result = await harness.page.evaluate((k, n, names) => {
    const page = (window as unknown as PageWindow).spelling;
    return k === 'rules' ? page.rules() : page.offlineSpelling(n, names);
  }, kind, name, [...PROSE_NAMES]);
  if (result.notes === 0) throw new Error('keine Hinweise');
  timings.set(label, [...(timings.get(label) ?? []), result.ms]);
}

afterAll(async () => {
  const thread = await harness.page.evaluate(() => (window as unknown as PageWindow).spelling.threadReport());
  printPageTimings(timings, thread);
  await harness.close();
});

const options = { iterations: 5, time: 0, warmupIterations: 1 };

describe(`"Ganzes Manuskript" in the browser, 150 000 words in 60 chapters, ${WORKERS} spelling workers: run, progress, merge and update`, () => {
  bench('"Regeln" (aim: the checks under 300 ms)', async () => {
    await run('rules', 'Regeln, ganzes Manuskript');
  }, options);

  bench('offline spelling, dictionary loaded, 60 misspellings (aim under 1 s)', async () => {
    await run('offlineSpelling', 'Offline-Rechtschreibung, ganzes Manuskript');
  }, options);
});
