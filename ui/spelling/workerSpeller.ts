import { cachedSpeller } from './cachedSpeller';
import { loadHunspell, type Speller } from './loadHunspell';
import type { DictionaryFiles } from './runSpellingJob';

// For the page's workers: each loads the dictionary with its first request and keeps it for
// every later one. Module state is the worker's own, since each worker runs its own copy.
let loaded: { readonly files: string; readonly speller: Promise<Speller> } | null = null;

async function bytesOf(url: string): Promise<Uint8Array> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`Wörterbuch nicht geladen (HTTP ${response.status}).`);
  return new Uint8Array(await response.arrayBuffer());
}

/** The speller of these dictionary files, loaded once; a failed load is tried again by the next call, not remembered. */
export function workerSpeller(dictionary: DictionaryFiles): Promise<Speller> {
  const files = `${dictionary.affUrl}\n${dictionary.dicUrl}`;
  if (loaded === null || loaded.files !== files) {
    const attempt = {
      files,
      speller: Promise.all([bytesOf(dictionary.affUrl), bytesOf(dictionary.dicUrl)])
        .then(([aff, dic]) => loadHunspell({ aff, dic }))
        .then(cachedSpeller),
    };
    attempt.speller.catch(() => {
      if (loaded === attempt) loaded = null;
    });
    loaded = attempt;
  }
  return loaded.speller;
}

/** Lets the next call load the dictionary afresh: a runtime that failed inside a word may be left in any state. */
export function forgetWorkerSpeller(): void {
  loaded = null;
}
