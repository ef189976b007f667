import type { AnalysisResult } from '../../common/records/analysis';
import { DEFAULT_NUM_CTX, uiChunkSize } from '../../common/analysis/chunkSize';
import { failureText } from '../../common/failureText';
import { AnalysisCancelledError } from './analysisCancelledError';
import { makePromptSet } from './makePromptSet';
import type { OllamaBridge } from './ollamaBridge';
import { FREE_TEXT_TEMPERATURE, OVERLAP, SUGGESTION_TEMPERATURE, type UiAnalysisRequest, type UiAnalysisResult } from './uiAnalysisRequest';

type Backend = OllamaBridge & Required<Pick<OllamaBridge, 'analyze'>>;

function reduced(result: AnalysisResult, numCtx: number): UiAnalysisResult {
  const fields = result as Partial<Extract<AnalysisResult, { success: true }>>;
  return {
    success: result.success === true,
    message: typeof result.message === 'string' ? result.message : '',
    suggestions: result.suggestions ?? [],
    freeText: result.freeText ?? '',
    rejectedCount: result.rejectedCount ?? 0,
    // a failure carries no count: it reads as the one request that failed
    chunkCount: fields.chunkCount ?? 1,
    numCtx: fields.numCtx ?? numCtx,
    viaMain: true,
  };
}

/**
 * The analysis done by the Backend. Its events carry no filter: every listener hears every
 * job, and the job's id is known only with its result, so each of this call's listeners is
 * removed when the call ends, whichever way. A cancellation does not wait for the Backend: the
 * caller learns at once, and the Backend's jobs (all of them, since this one's id is not known
 * yet) are told to stop.
 */
export async function analyzeViaBackend(request: UiAnalysisRequest, backend: Backend): Promise<UiAnalysisResult> {
  const numCtx = request.numCtx || DEFAULT_NUM_CTX;
  const { system, jsonMode } = makePromptSet(request.toolId, request.chapterTitle, request.text);
  const { signal, onProgress, onToken } = request;
  const unsubscribers: (() => void)[] = [];
  let onAbort: (() => void) | null = null;
  try {
    if (onProgress && backend.onProgress) unsubscribers.push(backend.onProgress((progress) => onProgress(progress)));
    if (onToken && backend.onStream) {
      unsubscribers.push(backend.onStream((event) => {
        if (event.token) onToken(event.token);
      }));
    }
    if (signal?.aborted) throw new AnalysisCancelledError();
    const cancelled = new Promise<never>((_resolve, reject) => {
      onAbort = () => {
        try {
          backend.abort?.().catch(() => undefined);
        } catch {
          // the stop is a courtesy: the caller is told at once either way
        }
        reject(new AnalysisCancelledError());
      };
      signal?.addEventListener('abort', onAbort, { once: true });
    });
    const answer = backend.analyze({
      model: request.model,
      system,
      text: request.text,
      chapterTitle: request.chapterTitle,
      numCtx,
      temperature: request.temperature ?? (jsonMode ? SUGGESTION_TEMPERATURE : FREE_TEXT_TEMPERATURE),
      jsonMode,
      allowCloud: request.allowCloud === true,
      maxChunkChars: uiChunkSize(numCtx),
      overlap: OVERLAP,
    });
    let result: AnalysisResult;
    try {
      result = await Promise.race([answer, cancelled]);
    } catch (error) {
      if (error instanceof AnalysisCancelledError) throw error;
      // the Bridge itself failed; the Backend's own failures come as results
      return reduced({ success: false, jobId: '', message: failureText(error, 'Analyse fehlgeschlagen'), suggestions: [], freeText: '', rejectedCount: 0 }, numCtx);
    }
    return reduced(result, numCtx);
  } finally {
    if (onAbort) signal?.removeEventListener('abort', onAbort);
    for (const unsubscribe of unsubscribers) unsubscribe();
  }
}
