import type { Annotation } from '../../common/records/annotation';
import type { StyleVariants } from './checkStyleSheetConsistency';
import type { RuleCheckReply, RuleCheckRequest } from './ruleCheckWorkerProtocol';

/** The rule checks of one chapter, run in a worker. */
export type CheckChapterRules = (
  text: string,
  chapterIndex: number,
  entries: readonly StyleVariants[],
  signal?: AbortSignal,
) => Promise<Annotation[]>;

interface Waiting {
  readonly resolve: (notes: Annotation[]) => void;
  readonly reject: (error: unknown) => void;
}

function abortError(): DOMException {
  return new DOMException('Regelprüfung abgebrochen.', 'AbortError');
}

/**
 * One worker that checks chapters as they are asked for, kept between runs. A chapter's check
 * cannot be interrupted inside the worker: a cancel ends the worker, and every check still
 * waiting with it, and the next check starts a new one.
 */
export function createRuleChecker(createWorker: () => Worker): CheckChapterRules {
  let worker: Worker | null = null;
  const waiting = new Map<number, Waiting>();
  let lastId = 0;

  const endWorker = (reason: unknown) => {
    if (worker !== null) {
      worker.onmessage = null;
      worker.onerror = null;
      worker.terminate();
      worker = null;
    }
    const all = [...waiting.values()];
    waiting.clear();
    for (const entry of all) entry.reject(reason);
  };

  const started = (): Worker => {
    const made = createWorker();
    made.onmessage = ({ data }: MessageEvent<RuleCheckReply>) => {
      const entry = waiting.get(data.id);
      if (entry === undefined) return;
      waiting.delete(data.id);
      if ('notes' in data) entry.resolve(data.notes);
      else entry.reject(new Error(data.error));
    };
    made.onerror = (event: Event) => {
      event.preventDefault();
      endWorker(new Error('Die Regelprüfung ist abgestürzt.'));
    };
    return made;
  };

  return (text, chapterIndex, entries, signal) => new Promise<Annotation[]>((resolve, reject) => {
    if (signal?.aborted) {
      reject(abortError());
      return;
    }
    const id = ++lastId;
    const onAbort = () => {
      if (waiting.has(id)) endWorker(abortError());
    };
    signal?.addEventListener('abort', onAbort, { once: true });
    const done = () => signal?.removeEventListener('abort', onAbort);
    waiting.set(id, {
      resolve: (notes) => {
        done();
        resolve(notes);
      },
      reject: (error) => {
        done();
        reject(error);
      },
    });
    try {
      worker ??= started();
      const request: RuleCheckRequest = { id, text, chapterIndex, entries: entries.map(({ preferred, variants }) => ({ preferred, variants })), createdAt: new Date().toISOString() };
      worker.postMessage(request);
    } catch {
      endWorker(new Error('Die Regelprüfung ließ sich nicht starten.'));
    }
  });
}
