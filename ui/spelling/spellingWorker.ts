import type { Speller } from './loadHunspell';
import { runSpellingJob, type SpellingReply, type SpellingRequest } from './runSpellingJob';
import { forgetWorkerSpeller, workerSpeller } from './workerSpeller';

// Entry of the spelling worker. The dictionary is loaded with the first request and kept for
// every later one; a request that takes too long is not cancelled here but by terminating the
// whole worker from the page.
interface WorkerScope {
  onmessage: ((event: MessageEvent<SpellingRequest>) => void) | null;
  postMessage(reply: SpellingReply): void;
}

const scope = globalThis as unknown as WorkerScope;

function failureText(error: unknown): string {
  return error instanceof Error && error.message !== '' ? error.message : 'Wörterbuch nicht geladen.';
}

async function answer({ id, dictionary, job }: SpellingRequest): Promise<SpellingReply> {
  let speller: Speller;
  try {
    speller = await workerSpeller(dictionary);
  } catch (error) {
    return { id, error: failureText(error) };
  }
  try {
    return { id, result: job === null ? { findings: [], truncated: false } : runSpellingJob(speller, job) };
  } catch (error) {
    forgetWorkerSpeller();
    return { id, error: failureText(error) };
  }
}

scope.onmessage = (event) => {
  void answer(event.data).then((reply) => scope.postMessage(reply));
};
