import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { cachedSpeller } from '../ui/spelling/cachedSpeller';
import type { SpellingRunner } from '../ui/spelling/createSpellingRunner';
import { loadHunspell, type Speller } from '../ui/spelling/loadHunspell';
import { runSpellingJob } from '../ui/spelling/runSpellingJob';

// The real Hunspell with the real German dictionary, in the test's own process: what the
// worker does, without the worker.

// a path, not a URL: a test under jsdom has the page's URL class, which Node's file functions refuse
const packageFolder = join(import.meta.dirname, '../node_modules/dictionary-de');

/** The dictionary's two files as the app ships them. */
export const DICTIONARY_PATHS = {
  aff: join(packageFolder, 'index.aff'),
  dic: join(packageFolder, 'index.dic'),
} as const;

let loading: Promise<Speller> | null = null;

/** Loaded once per test file and shared. */
export function germanSpeller(): Promise<Speller> {
  loading ??= loadHunspell({ aff: readFileSync(DICTIONARY_PATHS.aff), dic: readFileSync(DICTIONARY_PATHS.dic) }).then(cachedSpeller);
  return loading;
}

/** A runner that answers on the test's own thread with the real dictionary; `jobs` counts what reached it. */
export function inlineSpellingRunner(): SpellingRunner & { jobs: number } {
  const runner = {
    jobs: 0,
    async run(job: Parameters<SpellingRunner['run']>[0], signal?: AbortSignal) {
      runner.jobs += 1;
      if (signal?.aborted) return { status: 'aborted' } as const;
      const speller = await germanSpeller();
      return { status: 'done', result: job === null ? { findings: [], truncated: false } : runSpellingJob(speller, job) } as const;
    },
    stop: () => undefined,
  };
  return runner;
}
