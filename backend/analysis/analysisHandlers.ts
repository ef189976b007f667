import type { GroupHandlers } from '../bridge';
import { analysisJobs } from './analysisJobs';
import { analyze, type AnalysisDeps } from './analyze';
import { listModelsDetailed } from './listModelsDetailed';

export interface AnalysisHandlerDeps extends AnalysisDeps {
  /** the time limit of the model list; 4 s unless given */
  readonly modelListTimeoutMs?: number;
}

/** The analysis operations of the model-server group, for its registration to take in. */
export function analysisHandlers(deps: AnalysisHandlerDeps = {}): GroupHandlers<'ollamaApi'> {
  const jobs = deps.jobs ?? analysisJobs;
  return {
    analyze: ({ emit }, request) => analyze(request, {
      progress: (event) => emit('onProgress', event),
      token: (event) => emit('onStream', event),
    }, { ...deps, jobs }),
    abort: (_context, jobId) => {
      jobs.abort(jobId);
      return { success: true };
    },
    listModelsDetailed: () => listModelsDetailed(deps.endpoint?.(), deps.modelListTimeoutMs),
  };
}
