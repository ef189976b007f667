import { join } from 'node:path';
import { Worker } from 'node:worker_threads';
import type { ImportResult } from '../../common/records/import';
import { appRoot } from '../config';
import { log } from '../log';

export interface ImportBudget {
  /** the import is ended when it takes longer */
  readonly deadlineMs: number;
  /** the worker's heap; a file that needs more ends its import instead of the Backend */
  readonly memoryMb: number;
}

// A 150 000-word novel takes a tenth of a second and some 200 MB; these bounds are far above
// any manuscript and far below what would take the machine down.
export const IMPORT_BUDGET: ImportBudget = { deadlineMs: 60_000, memoryMb: 2048 };

/** The worker comes from the build, whether the Backend runs from it or its tests from source. */
export function importWorkerScript(): string {
  return join(appRoot(), 'build', 'backend', 'importWorker.js');
}

type WorkerAnswer = { ok: true; result: ImportResult } | { ok: false; message: string };

// Starting a thread and loading its code takes some 40 ms, and a fresh thread runs the reader
// cold: a worker that has answered waits for the next import, and one is started ahead while
// the user is still choosing the file. A worker that failed, ran out of memory or was ended at
// the deadline is never used again. One idle worker per budget and script.
const idle = new Map<string, Worker>();
const keyOf = (budget: ImportBudget, script: string) => `${budget.memoryMb}:${script}`;

function startWorker(budget: ImportBudget, script: string): Worker {
  const worker = new Worker(script, { resourceLimits: { maxOldGenerationSizeMb: budget.memoryMb }, stdout: false, stderr: false });
  // an idle worker must never keep the Backend alive
  worker.unref();
  worker.on('error', () => undefined);
  worker.once('exit', () => {
    for (const [key, waiting] of idle) if (waiting === worker) idle.delete(key);
  });
  return worker;
}

function takeWorker(budget: ImportBudget, script: string): Worker {
  const key = keyOf(budget, script);
  const ready = idle.get(key);
  idle.delete(key);
  return ready ?? startWorker(budget, script);
}

function putBack(worker: Worker, budget: ImportBudget, script: string): void {
  const key = keyOf(budget, script);
  if (idle.has(key)) {
    worker.terminate().catch(() => undefined);
    return;
  }
  worker.unref();
  idle.set(key, worker);
}

/** Starts a worker ahead, while the user is still choosing the file. */
export function prepareImportWorker(budget: ImportBudget = IMPORT_BUDGET, script = importWorkerScript()): void {
  const key = keyOf(budget, script);
  if (!idle.has(key)) idle.set(key, startWorker(budget, script));
}

/**
 * Reads a manuscript in a worker thread, so that a hostile or broken file can cost neither the
 * Backend's memory nor its answers to the page: the worker is ended at the deadline, and when
 * its heap runs out only the worker dies. Fails with a German message.
 */
export function runImportWorker(path: string, budget: ImportBudget = IMPORT_BUDGET, script = importWorkerScript()): Promise<ImportResult> {
  return new Promise((resolve, reject) => {
    const worker = takeWorker(budget, script);
    worker.ref();
    let settled = false;
    const finish = (outcome: () => void, reusable: boolean) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      worker.off('message', onMessage);
      worker.off('error', onError);
      worker.off('exit', onExit);
      if (reusable) putBack(worker, budget, script);
      else worker.terminate().catch(() => undefined);
      outcome();
    };
    const onMessage = (answer: WorkerAnswer) => finish(() => (answer.ok ? resolve(answer.result) : reject(new Error(answer.message))), true);
    const onError = (error: NodeJS.ErrnoException) => finish(() => {
      log(`Import-Worker fehlgeschlagen: ${error.message}`);
      reject(new Error(error.code === 'ERR_WORKER_OUT_OF_MEMORY'
        ? 'Die Datei braucht beim Lesen mehr Arbeitsspeicher, als die Werkbank dafür vorsieht; der Import wurde abgebrochen.'
        : 'Das Lesen der Datei ist unerwartet abgebrochen.'));
    }, false);
    const onExit = () => finish(() => reject(new Error('Das Lesen der Datei ist unerwartet abgebrochen.')), false);
    const timer = setTimeout(() => finish(() => {
      log(`Import nach ${budget.deadlineMs} ms beendet: ${path}`);
      reject(new Error(`Das Lesen der Datei dauerte länger als ${Math.round(budget.deadlineMs / 1000)} Sekunden und wurde abgebrochen.`));
    }, false), budget.deadlineMs);
    worker.on('message', onMessage);
    worker.on('error', onError);
    worker.on('exit', onExit);
    worker.postMessage({ path });
  });
}
