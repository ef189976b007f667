import { analysisHandlers, type AnalysisHandlerDeps } from '../analysis/analysisHandlers';
import { registerHandlers } from '../bridge';

/** The model-server group: the analyses and the model list. */
export function registerOllamaApi(deps: AnalysisHandlerDeps = {}): void {
  registerHandlers('ollamaApi', {
    ...analysisHandlers(deps),
  });
}
