export const MODEL_POLL_MS = 15_000;

export interface ModelNamesPoll {
  readonly load: () => Promise<readonly string[]>;
  /** called only with a list that differs from the last one given, in length or in any name */
  readonly onChange: (names: readonly string[]) => void;
  readonly intervalMs?: number;
  /** runs `next` after `ms` and gives a way to cancel it; the page's timers when left out */
  readonly schedule?: (next: () => void, ms: number) => () => void;
}

function onTimer(next: () => void, ms: number): () => void {
  const timer = setTimeout(next, ms);
  return () => clearTimeout(timer);
}

export function sameNames(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((name, i) => name === b[i]);
}

/**
 * Asks for the installed models now and again `intervalMs` after each answer, so that a slow
 * server never has two questions open. Gives the stop, after which no answer is passed on.
 */
export function startModelNamesPoll(poll: ModelNamesPoll): () => void {
  const schedule = poll.schedule ?? onTimer;
  let last: readonly string[] = [];
  let stopped = false;
  let cancel: (() => void) | null = null;
  const run = async () => {
    cancel = null;
    let names: readonly string[];
    try {
      names = await poll.load();
    } catch {
      names = [];
    }
    if (stopped) return;
    if (!sameNames(names, last)) {
      last = names;
      poll.onChange(names);
    }
    cancel = schedule(() => void run(), poll.intervalMs ?? MODEL_POLL_MS);
  };
  void run();
  return () => {
    stopped = true;
    cancel?.();
  };
}
