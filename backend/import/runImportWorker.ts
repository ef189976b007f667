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

// Starting a thread and loading its code takes some 40 ms; a worker started ahead waits for the
// next import, so the user does not wait for it. One per budget and script, replaced after use.
const spare = new Map<string, Worker>();

function startWorker(budget: ImportBudget, script: string): Worker {
  const worker = new Worker(script, { resourceLimits: { maxOldGenerationSizeMb: budget.memoryMb }, stdout: false, stderr: false });
  // an idle spare must never keep the Backend alive
  worker.unref();
  worker.on('error', () => undefined);
  return worker;
}

function takeWorker(budget: ImportBudget, script: string): Worker {
  const key = `${budget.memoryMb}:${script}`;
  const ready = spare.get(key);
  spare.delete(key);
  const worker = ready && ready.threadId !== -1 ? ready : startWorker(budget, script);
  spare.set(key, startWorker(budget, script));
  return worker;
}

/** Starts a worker ahead, while the user is still choosing the file. */
export function prepareImportWorker(budget: ImportBudget = IMPORT_BUDGET, script = importWorkerScript()): void {
  const key = `${budget.memoryMb}:${script}`;
  if (!spare.has(key)) spare.set(key, startWorker(budget, script));
}

/**
 * Reads a manuscript in a worker thread of its own, so that a hostile or broken file can cost
 * neither the Backend's memory nor its answers to the page: the worker is ended at the deadline,
 * and when its heap runs out only the worker dies. Fails with a German message.
 */
export function runImportWorker(path: string, budget: ImportBudget = IMPORT_BUDGET, script = importWorkerScript()): Promise<ImportResult> {
  return new Promise((resolve, reject) => {
    const worker = takeWorker(budget, script);
    worker.ref();
    worker.postMessage({ path });
    let settled = false;
    const finish = (outcome: () => void) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      outcome();
      worker.terminate().catch(() => undefined);
    };
    const timer = setTimeout(() => finish(() => {
      log(`Import nach ${budget.deadlineMs} ms beendet: ${path}`);
      reject(new Error(`Das Lesen der Datei dauerte länger als ${Math.round(budget.deadlineMs / 1000)} Sekunden und wurde abgebrochen.`));
    }), budget.deadlineMs);
    worker.once('message', (answer: WorkerAnswer) => finish(() => (answer.ok ? resolve(answer.result) : reject(new Error(answer.message)))));
    worker.once('error', (error: NodeJS.ErrnoException) => finish(() => {
      log(`Import-Worker fehlgeschlagen: ${error.message}`);
      reject(new Error(error.code === 'ERR_WORKER_OUT_OF_MEMORY'
        ? 'Die Datei braucht beim Lesen mehr Arbeitsspeicher, als die Werkbank dafür vorsieht; der Import wurde abgebrochen.'
        : 'Das Lesen der Datei ist unerwartet abgebrochen.'));
    }));
    worker.once('exit', () => finish(() => reject(new Error('Das Lesen der Datei ist unerwartet abgebrochen.'))));
  });
}
