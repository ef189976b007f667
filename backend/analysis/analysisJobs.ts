import { randomInt } from 'node:crypto';

const BASE36 = '0123456789abcdefghijklmnopqrstuvwxyz';

/** "job_" + the time in milliseconds + "_" + six random base-36 characters. */
export function makeJobId(now = Date.now()): string {
  let random = '';
  for (let i = 0; i < 6; i += 1) random += BASE36[randomInt(36)];
  return `job_${now}_${random}`;
}

/** One running analysis. */
export interface AnalysisJob {
  readonly id: string;
  /** fires when the job is aborted; its request in flight goes with it */
  readonly signal: AbortSignal;
  readonly abort: () => void;
}

/**
 * The analyses that are running, by job id. An entry lives from the start of an analysis until
 * it ends or is aborted; nothing of it outlives the process.
 */
export class AnalysisJobs {
  private readonly table = new Map<string, AnalysisJob>();

  /** Enters a new job. */
  open(): AnalysisJob {
    let id = makeJobId();
    while (this.table.has(id)) id = makeJobId();
    const controller = new AbortController();
    const job: AnalysisJob = { id, signal: controller.signal, abort: () => controller.abort() };
    this.table.set(id, job);
    return job;
  }

  /** Takes an ended job out, unless an abort has done so already. */
  close(job: AnalysisJob): void {
    if (this.table.get(job.id) === job) this.table.delete(job.id);
  }

  /**
   * Aborts the job with this id; without an id, or with one that is not running, every job. The
   * page cancels without knowing its job's id (it learns it with the result), so "not this one"
   * must still reach the one it meant.
   */
  abort(id?: string): void {
    const job = id === undefined ? undefined : this.table.get(id);
    const ending = job ? [job] : [...this.table.values()];
    for (const each of ending) {
      this.table.delete(each.id);
      each.abort();
    }
  }

  /** The ids of the running jobs, oldest first. */
  ids(): string[] {
    return [...this.table.keys()];
  }
}

/** The Backend's one table: every window's analyses are in it. */
export const analysisJobs = new AnalysisJobs();
