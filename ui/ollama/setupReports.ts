import type { AutoSetupStatus } from '../../common/records/ollama';
import { bridgeMethod } from '../bridgeClient';

/**
 * What the page knows of the model server's first-run setup, which the Backend runs by itself
 * after the window opened: its latest report, and whether it had anything to install. A setup
 * that found everything in place ran quietly and is not worth a message.
 */
export interface SetupReportsState {
  readonly latest: AutoSetupStatus | null;
  /** the setup downloads, installs or pulls something */
  readonly working: boolean;
}

export interface SetupReports {
  get(): SetupReportsState;
  subscribe(listener: () => void): () => void;
  /** takes one report; gives the text for the message line when the report is worth one */
  take(report: AutoSetupStatus): string | null;
}

const WORKING_STAGES = new Set(['install', 'download', 'verify', 'server']);

function isPull(report: AutoSetupStatus): boolean {
  // "… ist bereits installiert." comes with 100 at once; a pull starts at 0
  return report.stage === 'model' && report.progress !== 100;
}

export function createSetupReports(): SetupReports {
  let state: SetupReportsState = { latest: null, working: false };
  const listeners = new Set<() => void>();
  return {
    get: () => state,
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    take: (report) => {
      const startsWork = !state.working && (WORKING_STAGES.has(report.stage) || isPull(report));
      // a new run starts over
      const working = report.stage === 'check' ? false : state.working || startsWork;
      state = { latest: report, working };
      for (const listener of [...listeners]) listener();
      if (report.stage === 'error') return report.status;
      if (startsWork) return `${report.status} Fortschritt unter „Ollama & Modelle“.`;
      if (report.stage === 'done' && working) return report.status;
      return null;
    },
  };
}

/** The page's one record of the setup: the shell feeds it, the setup screen shows it. */
export const SETUP_REPORTS = createSetupReports();

/**
 * Hears the setup's reports for as long as the page runs: each goes into `reports`, and the
 * ones worth it into the message line. Without the Backend there is no setup to hear.
 */
export function listenToSetupReports(reports: SetupReports, say: (message: string) => void): () => void {
  const subscribe = bridgeMethod('ollamaApi', 'onSetupStatus');
  if (!subscribe) return () => undefined;
  return subscribe((report) => {
    const message = reports.take(report);
    if (message !== null) say(message);
  });
}
