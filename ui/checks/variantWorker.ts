import { loadHunspell, type Speller } from '../spelling/loadHunspell';
import type { DictionaryFiles } from '../spelling/runSpellingJob';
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

let loaded: { readonly files: string; readonly speller: Promise<Speller | null> } | null = null;

async function bytesOf(url: string): Promise<Uint8Array> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`HTTP ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
}

function spellerFor(dictionary: DictionaryFiles | null): Promise<Speller | null> {
  if (dictionary === null) return Promise.resolve(null);
  const files = `${dictionary.affUrl}\n${dictionary.dicUrl}`;
  if (loaded === null || loaded.files !== files) {
    const attempt = {
      files,
      speller: Promise.all([bytesOf(dictionary.affUrl), bytesOf(dictionary.dicUrl)])
        .then(([aff, dic]) => loadHunspell({ aff, dic }))
        // a dictionary that does not load leaves the frequency rules; the next request tries again
        .catch(() => {
          if (loaded === attempt) loaded = null;
          return null;
        }),
    };
    loaded = attempt;
  }
  return loaded.speller;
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
