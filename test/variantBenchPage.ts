import { createVariantRunner, type VariantRunner } from '../ui/checks/createVariantRunner';
import type { DictionaryFiles } from '../ui/spelling/runSpellingJob';

export { threadReport, watchThread } from './spellingBenchPage';

// The page side of the variant benchmark: the search as the screen starts it, timed inside the
// page. The texts are handed over before the watch on the page's thread begins.

let dictionary: DictionaryFiles;
let workerUrl: string;
let loaded: VariantRunner | null = null;
const stored = new Map<string, readonly string[]>();

export function setUp(files: DictionaryFiles, worker: string): void {
  dictionary = files;
  workerUrl = worker;
}

export function store(name: string, texts: readonly string[]): void {
  stored.set(name, texts);
}

const workers: Worker[] = [];
const newRunner = () => createVariantRunner({
  createWorker: () => {
    const worker = new Worker(workerUrl, { type: 'module' });
    workers.push(worker);
    return worker;
  },
  dictionary,
});

async function timed(runner: VariantRunner, name: string): Promise<{ ms: number; proposals: number }> {
  const started = performance.now();
  const proposals = await runner(stored.get(name) ?? []);
  return { ms: performance.now() - started, proposals: proposals.length };
}

/** A new worker: its start, the dictionary's load and the search. */
export async function searchInNewWorker(name: string): Promise<{ ms: number; proposals: number }> {
  try {
    return await timed(newRunner(), name);
  } finally {
    workers.pop()?.terminate();
  }
}

/** The worker of the earlier calls, its dictionary loaded. */
export async function searchInLoadedWorker(name: string): Promise<{ ms: number; proposals: number }> {
  if (loaded === null) {
    loaded = newRunner();
    await loaded(['Vorab.']);
  }
  return timed(loaded, name);
}
