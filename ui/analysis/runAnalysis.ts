import { analyzeDirect } from './analyzeDirect';
import { analyzeViaBackend } from './analyzeViaBackend';
import { ollamaBridge, type OllamaDeps } from './ollamaBridge';
import type { UiAnalysisRequest, UiAnalysisResult } from './uiAnalysisRequest';

/**
 * Every analysis the screens start: through the Backend when it offers the analysis, else from
 * the page itself; one analysis never mixes the two. On either path a cancellation is raised
 * as an error that `isCancellation` knows; on the page's own path so is every other failure but
 * the consent's.
 */
export function runAnalysis(request: UiAnalysisRequest, deps: OllamaDeps = {}): Promise<UiAnalysisResult> {
  const bridge = deps.bridge ?? ollamaBridge();
  const { analyze } = bridge;
  return analyze ? analyzeViaBackend(request, { ...bridge, analyze }) : analyzeDirect(request, deps);
}
