import { afterAll, bench, describe } from 'vitest';
import { germanSpeller } from '../../test/germanSpeller';
import { openWorkerPage, printPageTimings } from '../../test/workerPage';
import { PROSE_NAMES, spellingProse } from '../../test/spellingProse';
import type * as BenchPage from '../../test/spellingBenchPage';
import { spellingWorkerCount } from './checkSpellingOffline';

// The offline check in the real browser as the app runs it: module workers from the app's page
// server under its content policy, as many as the app starts on this machine, Hunspell from
// WebAssembly, the notes made on the page's thread. Every run takes chapters it has not seen,
// with misspellings of their own, so that no proposal comes from a worker's memory of an
// earlier run. FK_SPELL_WORKERS sets another number of workers.

type PageWindow = { spelling: typeof BenchPage };

const harness = await openWorkerPage('spelling', "export * from '../../test/spellingBenchPage';");
const WORKERS = Number(process.env.FK_SPELL_WORKERS ?? spellingWorkerCount(await harness.page.evaluate(() => navigator.hardwareConcurrency)));
await harness.page.evaluate((files, origin, workers) => {
  (window as unknown as PageWindow).spelling.setUp(files, `${origin}/spellingWorker.js`, workers);
}, harness.dictionary, harness.origin, WORKERS);

const MISSPELLINGS = 10;
const speller = await germanSpeller();
const known = (word: string) => speller.spell(word);
let book = 0;
/** `count` chapters of `words` words of a book not used before, each with its misspellings */
const freshChapters = (count: number, words: number) => {
  book += 1;
  return Array.from({ length: count }, (_, chapter) => spellingProse(words, chapter, MISSPELLINGS, book, known).text);
};

const timings = new Map<string, number[]>();

async function check(kind: 'checkInNewWorker' | 'checkInLoadedWorker', label: string, name: string): Promise<void> {
  const result = await harness.page.evaluate((k, n, names) => (window as unknown as PageWindow).spelling[k](n, names), kind, name, [...PROSE_NAMES]);
  if (result.notes < (name.startsWith('m') ? 8 : 1) * MISSPELLINGS * 0.8) throw new Error(`nur ${result.notes} Hinweise`);
  timings.set(label, [...(timings.get(label) ?? []), result.ms]);
}

async function stored(prefix: string, count: number, make: () => string[]): Promise<string[]> {
  const names = Array.from({ length: count }, (_, i) => `${prefix}${i}`);
  for (const name of names) await harness.page.evaluate((n, t) => (window as unknown as PageWindow).spelling.store(n, t), name, make());
  return names;
}

const chapters = await stored('c', 12, () => freshChapters(1, 20_000));
const manuscripts = await stored('m', 6, () => freshChapters(8, 18_750));
let next = 0;
const take = (list: readonly string[]) => list[next++ % list.length];

await harness.page.evaluate(() => (window as unknown as PageWindow).spelling.watchThread());

afterAll(async () => {
  const thread = await harness.page.evaluate(() => (window as unknown as PageWindow).spelling.threadReport());
  printPageTimings(timings, thread);
  await harness.close();
});

const options = { iterations: 6, time: 0, warmupIterations: 0 };

describe(`offline spelling with ${WORKERS} workers, chapters of 20 000 words with ${MISSPELLINGS} misspellings each; aim under 150 ms`, () => {
  bench('a chapter in new workers: start, dictionary load, check, proposals, notes', async () => {
    await check('checkInNewWorker', 'Kapitel, neu gestartete Worker', take(chapters));
  }, options);

  bench('a chapter with the dictionary loaded', async () => {
    await check('checkInLoadedWorker', 'Kapitel, Wörterbuch geladen', take(chapters));
  }, options);
});

describe(`offline spelling with ${WORKERS} workers, the whole manuscript of 150 000 words (8 chapters, ${8 * MISSPELLINGS} misspellings); aim under 1 s`, () => {
  bench('all chapters in new workers', async () => {
    await check('checkInNewWorker', 'Manuskript, neu gestartete Worker', take(manuscripts));
  }, { ...options, iterations: 3 });

  bench('all chapters with the dictionary loaded', async () => {
    await check('checkInLoadedWorker', 'Manuskript, Wörterbuch geladen', take(manuscripts));
  }, { ...options, iterations: 3 });
});
