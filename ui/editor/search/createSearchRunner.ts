import { runSearchJob, type SearchJob, type SearchJobResult, type SearchReply, type SearchRequest } from './runSearchJob';

export type SearchRunOutcome =
  | Readonly<{ status: 'done'; result: SearchJobResult }>
  /** the job ran longer than the time limit; its worker was terminated */
  | Readonly<{ status: 'timeout' }>
  /** a newer job took its place */
  | Readonly<{ status: 'superseded' }>
  /** the worker could not be started or broke down */
  | Readonly<{ status: 'failed' }>;

export interface SearchRunner {
  run(job: SearchJob): Promise<SearchRunOutcome>;
  /** ends the worker and with it a running job (which ends as superseded); a later job starts a new one */
  stop(): void;
}

export interface SearchRunnerOptions {
  readonly createWorker: () => Worker;
  readonly timeLimitMs: number;
}

interface Pending {
  readonly id: number;
  readonly resolve: (outcome: SearchRunOutcome) => void;
  readonly timer: ReturnType<typeof setTimeout>;
}

/**
 * Runs search jobs one at a time in a worker. A regular expression can backtrack for longer
 * than anyone waits, and nothing inside the engine can interrupt it: the only way to stop it is
 * to terminate its worker. The worker is kept between jobs and created afresh after that.
 */
export function createSearchRunner({ createWorker, timeLimitMs }: SearchRunnerOptions): SearchRunner {
  let worker: Worker | null = null;
  let pending: Pending | null = null;
  let lastId = 0;

  const settle = (outcome: SearchRunOutcome): void => {
    const current = pending;
    if (current === null) return;
    pending = null;
    clearTimeout(current.timer);
    current.resolve(outcome);
  };

  const discardWorker = (): void => {
    if (worker === null) return;
    worker.onmessage = null;
    worker.onerror = null;
    worker.terminate();
    worker = null;
  };

  const startWorker = (): Worker => {
    const started = createWorker();
    started.onmessage = (event: MessageEvent<SearchReply>) => {
      if (pending !== null && event.data.id === pending.id) settle({ status: 'done', result: event.data.result });
    };
    started.onerror = (event: Event) => {
      event.preventDefault();
      discardWorker();
      settle({ status: 'failed' });
    };
    return started;
  };

  return {
    run(job) {
      if (pending !== null) {
        // The worker is busy with a job nobody wants any more, perhaps for a long time yet.
        discardWorker();
        settle({ status: 'superseded' });
      }
      const id = ++lastId;
      return new Promise<SearchRunOutcome>((resolve) => {
        try {
          worker ??= startWorker();
        } catch {
          resolve({ status: 'failed' });
          return;
        }
        const timer = setTimeout(() => {
          discardWorker();
          settle({ status: 'timeout' });
        }, timeLimitMs);
        pending = { id, resolve, timer };
        const request: SearchRequest = { id, job };
        try {
          worker.postMessage(request);
        } catch {
          discardWorker();
          settle({ status: 'failed' });
        }
      });
    },
    stop() {
      discardWorker();
      settle({ status: 'superseded' });
    },
  };
}

/** For a page without workers: the same jobs, unbounded, on the page's own thread. */
export function createInlineSearchRunner(): SearchRunner {
  return {
    run: (job) => Promise.resolve({ status: 'done', result: runSearchJob(job) }),
    stop: () => undefined,
  };
}
