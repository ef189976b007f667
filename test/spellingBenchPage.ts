import { checkSpellingWith } from '../ui/spelling/checkSpellingOffline';
import { createSpellingPool } from '../ui/spelling/createSpellingPool';
import { createSpellingRunner, type SpellingRunner } from '../ui/spelling/createSpellingRunner';
import type { DictionaryFiles } from '../ui/spelling/runSpellingJob';

// The page side of the spelling benchmarks: the check as the app makes it (workers, notes on
// the page's thread), timed inside the page, with a watch on the page's own thread. The texts
// are handed over before the watch begins: their way in from the test is no part of the app.

export interface TimedCheck {
  readonly ms: number;
  readonly notes: number;
}

let dictionary: DictionaryFiles;
let workerUrl: string;
let poolSize = 1;
let loaded: SpellingRunner | null = null;
const stored = new Map<string, readonly string[]>();

function newRunner(): SpellingRunner {
  const single = () => createSpellingRunner({ createWorker: () => new Worker(workerUrl, { type: 'module' }), dictionary, timeLimitMs: 60_000 });
  return poolSize === 1 ? single() : createSpellingPool(Array.from({ length: poolSize }, single));
}

export function setUp(files: DictionaryFiles, worker: string, workers: number): void {
  dictionary = files;
  workerUrl = worker;
  poolSize = workers;
}

export function store(name: string, texts: readonly string[]): void {
  stored.set(name, texts);
}

async function timed(runner: SpellingRunner, name: string, extraWords: readonly string[]): Promise<TimedCheck> {
  const texts = stored.get(name) ?? [];
  const started = performance.now();
  let notes = 0;
  for (const [index, text] of texts.entries()) notes += (await checkSpellingWith(runner, text, index, { extraWords })).length;
  return { ms: performance.now() - started, notes };
}

/** With new workers: their start, the dictionary's load and the check. */
export async function checkInNewWorker(name: string, extraWords: readonly string[]): Promise<TimedCheck> {
  const runner = newRunner();
  try {
    return await timed(runner, name, extraWords);
  } finally {
    runner.stop();
  }
}

/** With the workers of the earlier calls, their dictionaries loaded. */
export async function checkInLoadedWorker(name: string, extraWords: readonly string[]): Promise<TimedCheck> {
  if (loaded === null) {
    loaded = newRunner();
    await loaded.run(null);
  }
  return timed(loaded, name, extraWords);
}

// The page's thread is watched from a message loop: each turn of it measures how long the
// thread was away. Long-task entries of the browser say the same from the other side.
let longestGap = 0;
let longTasks: number[] = [];
let watching = false;

export function watchThread(): void {
  longestGap = 0;
  longTasks = [];
  watching = true;
  const channel = new MessageChannel();
  let last = performance.now();
  channel.port1.onmessage = () => {
    const now = performance.now();
    longestGap = Math.max(longestGap, now - last);
    last = now;
    if (watching) channel.port2.postMessage(null);
    else channel.port1.close();
  };
  channel.port2.postMessage(null);
  new PerformanceObserver((list) => {
    if (watching) longTasks.push(...list.getEntries().map((entry) => entry.duration));
  }).observe({ type: 'longtask' });
}

export function threadReport(): { longestGapMs: number; longTasksMs: number[] } {
  watching = false;
  return { longestGapMs: longestGap, longTasksMs: longTasks };
}
