import type { DictionaryFiles } from '../spelling/runSpellingJob';
import type { VariantProposal } from './proposeVariants';

export interface VariantRequest {
  readonly id: number;
  /** the chapters' plain texts, in book order */
  readonly texts: readonly string[];
  /** where the dictionary is; null judges by frequency alone */
  readonly dictionary: DictionaryFiles | null;
}

export type VariantReply =
  | Readonly<{ id: number; proposals: VariantProposal[] }>
  | Readonly<{ id: number; error: string }>;

/** Proposals for the chapters' plain texts; rejects with an AbortError when the signal ends the wait. */
export type VariantRunner = (texts: readonly string[], signal?: AbortSignal) => Promise<VariantProposal[]>;

export interface VariantRunnerOptions {
  readonly createWorker: () => Worker;
  readonly dictionary: DictionaryFiles | null;
}

function aborted(): DOMException {
  return new DOMException('Die Suche wurde abgebrochen.', 'AbortError');
}

/**
 * The search in a worker that keeps its dictionary between searches. It takes a few tenths of
 * a second on a whole book, so a search the caller no longer wants runs to its end and its
 * answer is dropped; a worker that breaks down is replaced by the next search.
 */
export function createVariantRunner({ createWorker, dictionary }: VariantRunnerOptions): VariantRunner {
  let worker: Worker | null = null;
  let lastId = 0;
  const waiting = new Map<number, { resolve: (proposals: VariantProposal[]) => void; reject: (error: Error) => void }>();

  const failAll = (message: string) => {
    for (const { reject } of waiting.values()) reject(new Error(message));
    waiting.clear();
  };

  const start = (): Worker => {
    const started = createWorker();
    started.onmessage = (event: MessageEvent<VariantReply>) => {
      const reply = event.data;
      const caller = waiting.get(reply.id);
      if (caller === undefined) return;
      waiting.delete(reply.id);
      if ('proposals' in reply) caller.resolve(reply.proposals);
      else caller.reject(new Error(reply.error));
    };
    started.onerror = (event: Event) => {
      event.preventDefault();
      started.terminate();
      if (worker === started) worker = null;
      failAll('Die Suche ist abgestürzt.');
    };
    return started;
  };

  return (texts, signal) => new Promise<VariantProposal[]>((resolve, reject) => {
    if (signal?.aborted) {
      reject(aborted());
      return;
    }
    const id = ++lastId;
    const onAbort = () => {
      if (waiting.delete(id)) reject(aborted());
    };
    signal?.addEventListener('abort', onAbort, { once: true });
    waiting.set(id, {
      resolve: (proposals) => {
        signal?.removeEventListener('abort', onAbort);
        resolve(proposals);
      },
      reject: (error) => {
        signal?.removeEventListener('abort', onAbort);
        reject(error);
      },
    });
    try {
      worker ??= start();
      const request: VariantRequest = { id, texts, dictionary };
      worker.postMessage(request);
    } catch {
      waiting.delete(id);
      signal?.removeEventListener('abort', onAbort);
      reject(new Error('Die Suche ließ sich nicht starten.'));
    }
  });
}
