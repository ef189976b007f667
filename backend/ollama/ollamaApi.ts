import { analysisHandlers, type AnalysisHandlerDeps } from '../analysis/analysisHandlers';
import { registerHandlers } from '../bridge';
import { backendControl, controlHandlers, type OllamaControl } from './ollamaControl';

/** The model-server group: the analyses and the model list, and the control of the server itself. */
export function registerOllamaApi(deps: AnalysisHandlerDeps = {}, control: OllamaControl = backendControl()): void {
  registerHandlers('ollamaApi', {
    ...analysisHandlers(deps),
    ...controlHandlers(control),
  });
}
