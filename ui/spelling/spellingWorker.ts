import { cachedSpeller } from './cachedSpeller';
import { loadHunspell, type Speller } from './loadHunspell';
import { runSpellingJob, type DictionaryFiles, type SpellingReply, type SpellingRequest } from './runSpellingJob';

// Entry of the spelling worker. The dictionary is loaded with the first request and kept for
// every later one; a request that takes too long is not cancelled here but by terminating the
// whole worker from the page.
interface WorkerScope {
  onmessage: ((event: MessageEvent<SpellingRequest>) => void) | null;
  postMessage(reply: SpellingReply): void;
}

const scope = globalThis as unknown as WorkerScope;

let loaded: { readonly files: string; readonly speller: Promise<Speller> } | null = null;

async function bytesOf(url: string): Promise<Uint8Array> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`Wörterbuch nicht geladen (HTTP ${response.status}).`);
  return new Uint8Array(await response.arrayBuffer());
}

function spellerFor(dictionary: DictionaryFiles): Promise<Speller> {
  const files = `${dictionary.affUrl}\n${dictionary.dicUrl}`;
  if (loaded === null || loaded.files !== files) {
    const attempt = {
      files,
      speller: Promise.all([bytesOf(dictionary.affUrl), bytesOf(dictionary.dicUrl)])
        .then(([aff, dic]) => loadHunspell({ aff, dic }))
        .then(cachedSpeller),
    };
    // a failed load is tried again by the next request, not remembered
    attempt.speller.catch(() => {
      if (loaded === attempt) loaded = null;
    });
    loaded = attempt;
  }
  return loaded.speller;
}

function failureText(error: unknown): string {
  return error instanceof Error && error.message !== '' ? error.message : 'Wörterbuch nicht geladen.';
}

async function answer({ id, dictionary, job }: SpellingRequest): Promise<SpellingReply> {
  let speller: Speller;
  try {
    speller = await spellerFor(dictionary);
  } catch (error) {
    return { id, error: failureText(error) };
  }
  try {
    return { id, result: job === null ? { findings: [], truncated: false } : runSpellingJob(speller, job) };
  } catch (error) {
    // a runtime that failed inside a word may be left in any state: the next request loads afresh
    loaded = null;
    return { id, error: failureText(error) };
  }
}

scope.onmessage = (event) => {
  void answer(event.data).then((reply) => scope.postMessage(reply));
};
