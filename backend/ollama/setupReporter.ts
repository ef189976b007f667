import type { AutoSetupStage, AutoSetupStatus } from '../../common/records/ollama';

/** Where the reports of one setup run go. */
export interface SetupReporter {
  report(stage: AutoSetupStage, status: string, progress?: number | null, success?: boolean): void;
  log(line: string): void;
}

/**
 * Completes each report with the model, writes it to the log and hands it to the window. A
 * download without a known length reports every piece: the window gets each, the log a line
 * only when the text changes.
 */
export function setupReporter(model: string, log: (line: string) => void, send?: (status: AutoSetupStatus) => void): SetupReporter {
  let lastLine = '';
  return {
    report(stage, status, progress, success) {
      const record: AutoSetupStatus = {
        model, stage, status,
        ...(progress === undefined ? {} : { progress }),
        ...(success === undefined ? {} : { success }),
      };
      const line = status || stage;
      if (line !== lastLine) log(line);
      lastLine = line;
      try {
        send?.(record);
      } catch {
        // a window that cannot take it misses it; the setup goes on without a listener
      }
    },
    log(line) {
      lastLine = '';
      log(line);
    },
  };
}
