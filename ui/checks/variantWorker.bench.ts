import { afterAll, bench, describe } from 'vitest';
import { benchProse } from '../../test/benchProse';
import { openWorkerPage, printPageTimings } from '../../test/workerPage';
import type * as BenchPage from '../../test/variantBenchPage';

// The variant search in the real browser as the screen runs it: a module worker from the app's
// page server under its content policy, the dictionary loaded inside it, the texts posted from
// the page. The page's own thread is watched the whole time.

type PageWindow = { variants: typeof BenchPage };

const harness = await openWorkerPage('variants', "export * from '../../test/variantBenchPage';");
await harness.page.evaluate((files, origin) => {
  (window as unknown as PageWindow).variants.setUp(files, `${origin}/variantWorker.js`);
}, harness.dictionary, harness.origin);

const PLANTED = [['Kathi', 'Kati'], ['Müller', 'Mueller'], ['Straße', 'Strasse'], ['E-Mail', 'Email'], ['Handtuch', 'Hand Tuch']];
const book = (seed: number) => Array.from({ length: 60 }, (_, chapter) => {
  const [usual, variant] = PLANTED[chapter % PLANTED.length];
  return `${benchProse(2_500, seed * 100 + chapter)}\n\n${PLANTED.map(([form]) => form).join(', ')} und ${chapter % 3 === 0 ? variant : usual}.`;
});
const names = ['a', 'b', 'c', 'd'];
for (const [index, name] of names.entries()) {
  await harness.page.evaluate((n, texts) => (window as unknown as PageWindow).variants.store(n, texts), name, book(index + 1));
}
await harness.page.evaluate(() => (window as unknown as PageWindow).variants.watchThread());

const timings = new Map<string, number[]>();
let next = 0;

async function search(kind: 'searchInNewWorker' | 'searchInLoadedWorker', label: string): Promise<void> {
  const result = await harness.page.evaluate((k, n) => (window as unknown as PageWindow).variants[k](n), kind, names[next++ % names.length]);
  if (result.proposals < PLANTED.length) throw new Error(`nur ${result.proposals} Vorschläge`);
  timings.set(label, [...(timings.get(label) ?? []), result.ms]);
}

afterAll(async () => {
  const thread = await harness.page.evaluate(() => (window as unknown as PageWindow).variants.threadReport());
  printPageTimings(timings, thread);
  await harness.close();
});

const options = { iterations: 6, time: 0, warmupIterations: 0 };

describe('variant proposals in the worker, 150 000 words in 60 chapters; aim under 500 ms', () => {
  bench('in a new worker: start, dictionary load, search', async () => {
    await search('searchInNewWorker', 'Neuer Worker');
  }, options);

  bench('with the dictionary loaded', async () => {
    await search('searchInLoadedWorker', 'Wörterbuch geladen');
  }, options);
});
