import type { DictionaryFiles, SpellingJob, SpellingJobResult, SpellingReply, SpellingRequest } from './runSpellingJob';

export type SpellingRunOutcome =
  | Readonly<{ status: 'done'; result: SpellingJobResult }>
  /** the job ran longer than the time limit; its worker was terminated */
  | Readonly<{ status: 'timeout'; limitMs: number }>
  /** the caller's signal ended it, or the runner was stopped */
  | Readonly<{ status: 'aborted' }>
  /** the worker could not be started, broke down or could not load the dictionary */
  | Readonly<{ status: 'failed'; message: string }>;

export interface SpellingRunner {
  /** `null` only loads the dictionary; jobs run one after another in the order given */
  run(job: SpellingJob | null, signal?: AbortSignal): Promise<SpellingRunOutcome>;
  /** ends the worker, its dictionary and every job, running or waiting (they end as aborted) */
  stop(): void;
}

export interface SpellingRunnerOptions {
  readonly createWorker: () => Worker;
  readonly dictionary: DictionaryFiles;
  /** counted from the moment a job goes to the worker, the first one's dictionary load included */
  readonly timeLimitMs: number;
}

interface Entry {
  readonly id: number;
  readonly job: SpellingJob | null;
  readonly signal: AbortSignal | undefined;
  readonly resolve: (outcome: SpellingRunOutcome) => void;
  onAbort: () => void;
}

/**
 * Runs spelling jobs one at a time in a worker that keeps its loaded dictionary between them.
 * Hunspell cannot be interrupted inside a chapter: a job past its time limit or aborted by its
 * caller ends by terminating the worker, and the next job starts a new one, which loads the
 * dictionary again. Jobs given meanwhile wait their turn instead of displacing the one that
 * runs, which would throw the dictionary away each time.
 */
export function createSpellingRunner({ createWorker, dictionary, timeLimitMs }: SpellingRunnerOptions): SpellingRunner {
  let worker: Worker | null = null;
  let running: { readonly entry: Entry; readonly timer: ReturnType<typeof setTimeout> } | null = null;
  const waiting: Entry[] = [];
  let lastId = 0;

  const discardWorker = (): void => {
    if (worker === null) return;
    worker.onmessage = null;
    worker.onerror = null;
    worker.terminate();
    worker = null;
  };

  const finish = (entry: Entry, outcome: SpellingRunOutcome): void => {
    entry.signal?.removeEventListener('abort', entry.onAbort);
    if (running?.entry === entry) {
      clearTimeout(running.timer);
      running = null;
    }
    entry.resolve(outcome);
    next();
  };

  const startWorker = (): Worker => {
    const started = createWorker();
    started.onmessage = (event: MessageEvent<SpellingReply>) => {
      const reply = event.data;
      if (running === null || reply.id !== running.entry.id) return;
      finish(running.entry, 'result' in reply ? { status: 'done', result: reply.result } : { status: 'failed', message: reply.error });
    };
    started.onerror = (event: Event) => {
      event.preventDefault();
      discardWorker();
      if (running !== null) finish(running.entry, { status: 'failed', message: 'Die Prüfung ist abgestürzt.' });
    };
    return started;
  };

  function next(): void {
    if (running !== null) return;
    const entry = waiting.shift();
    if (entry === undefined) return;
    try {
      worker ??= startWorker();
    } catch {
      finish(entry, { status: 'failed', message: 'Die Prüfung ließ sich nicht starten.' });
      return;
    }
    const timer = setTimeout(() => {
      discardWorker();
      finish(entry, { status: 'timeout', limitMs: timeLimitMs });
    }, timeLimitMs);
    running = { entry, timer };
    const request: SpellingRequest = { id: entry.id, dictionary, job: entry.job };
    try {
      worker.postMessage(request);
    } catch {
      discardWorker();
      finish(entry, { status: 'failed', message: 'Die Prüfung ließ sich nicht starten.' });
    }
  }

  const abort = (entry: Entry): void => {
    if (running?.entry === entry) {
      discardWorker();
    } else {
      const place = waiting.indexOf(entry);
      if (place === -1) return;
      waiting.splice(place, 1);
    }
    finish(entry, { status: 'aborted' });
  };

  return {
    run(job, signal) {
      return new Promise<SpellingRunOutcome>((resolve) => {
        if (signal?.aborted) {
          resolve({ status: 'aborted' });
          return;
        }
        const entry: Entry = { id: ++lastId, job, signal, resolve, onAbort: () => undefined };
        entry.onAbort = () => abort(entry);
        signal?.addEventListener('abort', entry.onAbort, { once: true });
        waiting.push(entry);
        next();
      });
    },
    stop() {
      discardWorker();
      const all = running === null ? [...waiting] : [running.entry, ...waiting];
      waiting.length = 0;
      for (const entry of all) finish(entry, { status: 'aborted' });
    },
  };
}
