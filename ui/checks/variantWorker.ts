import type { Speller } from '../spelling/loadHunspell';
import type { DictionaryFiles } from '../spelling/runSpellingJob';
import { workerSpeller } from '../spelling/workerSpeller';
import { proposeVariants } from './proposeVariants';
import type { VariantReply, VariantRequest } from './createVariantRunner';

// Entry of the worker that looks for variant spellings across the book. The dictionary is
// loaded with the first request and kept for the later ones; without it the proposals still
// come, judged by their frequency alone.
interface WorkerScope {
  onmessage: ((event: MessageEvent<VariantRequest>) => void) | null;
  postMessage(reply: VariantReply): void;
}

const scope = globalThis as unknown as WorkerScope;

// a dictionary that does not load leaves the frequency rules; the next request tries again
function spellerFor(dictionary: DictionaryFiles | null): Promise<Speller | null> {
  return dictionary === null ? Promise.resolve(null) : workerSpeller(dictionary).catch(() => null);
}

async function answer({ id, texts, dictionary }: VariantRequest): Promise<VariantReply> {
  const speller = await spellerFor(dictionary);
  try {
    const isWord = speller === null ? undefined : (word: string) => speller.spell(word);
    return { id, proposals: proposeVariants(texts, { isWord }) };
  } catch (error) {
    return { id, error: error instanceof Error && error.message !== '' ? error.message : 'Die Suche ist fehlgeschlagen.' };
  }
}

scope.onmessage = (event) => {
  void answer(event.data).then((reply) => scope.postMessage(reply));
};
