import { OLLAMA_BASE_URL } from '../../common/ollama/ollamaDefaults';
import { chatError } from '../../common/analysis/chatErrorText';
import { chunkText } from '../../common/analysis/chunkText';
import { DEFAULT_NUM_CTX, uiChunkSize } from '../../common/analysis/chunkSize';
import { locateInText } from '../../common/analysis/locateInText';
import { parseSuggestionsJson } from '../../common/analysis/parseSuggestionsJson';
import { readJsonLines } from '../../common/analysis/readJsonLines';
import { suggestionOf } from '../../common/analysis/suggestionOf';
import { isCloudModelName } from '../../common/ollama/isCloudModelName';
import type { Suggestion } from '../../common/records/analysis';
import { isRecord } from '../../common/records/restoring';
import { trimWhitespace } from '../../common/text/trimWhitespace';
import { AnalysisCancelledError } from './analysisCancelledError';
import { makePromptSet } from './makePromptSet';
import type { OllamaDeps } from './ollamaBridge';
import { FREE_TEXT_TEMPERATURE, OVERLAP, SUGGESTION_TEMPERATURE, type UiAnalysisRequest, type UiAnalysisResult } from './uiAnalysisRequest';

export const DIRECT_CLOUD_REFUSAL = 'Cloud-Modell ohne Einwilligung – bitte lokales Modell oder Projekt-Einwilligung.';

const answerText = (value: unknown): string => {
  const message = isRecord(value) ? value.message : undefined;
  const content = isRecord(message) ? message.content : undefined;
  return typeof content === 'string' ? content : '';
};

/** The model's quote, found in the chunk it was sent; anything else is a finding the model made up. */
function verified(item: Readonly<Record<string, unknown>>, chunk: string): boolean {
  const original = typeof item.original === 'string' ? item.original : '';
  return trimWhitespace(original) !== '' && locateInText(chunk, original) !== null;
}

/** A request that failed: called off, or the German text of the client's failure. */
function directFailure(error: unknown, signal: AbortSignal | undefined, baseUrl: string): Error {
  return signal?.aborted ? new AnalysisCancelledError() : chatError(error, { baseUrl });
}

/**
 * The analysis done by the page itself, when there is no Backend: the same chunks, prompts and
 * checks, sent to the local model server from here. Failures other than the consent are raised;
 * whatever earlier chunks found goes with them.
 */
export async function analyzeDirect(request: UiAnalysisRequest, deps: OllamaDeps = {}): Promise<UiAnalysisResult> {
  const numCtx = request.numCtx || DEFAULT_NUM_CTX;
  if (isCloudModelName(request.model) && request.allowCloud !== true) {
    return { success: false, message: DIRECT_CLOUD_REFUSAL, suggestions: [], freeText: '', rejectedCount: 0, chunkCount: 0, numCtx, viaMain: false };
  }
  const send = deps.fetch ?? globalThis.fetch;
  const base = deps.baseUrl ?? OLLAMA_BASE_URL;
  const { signal } = request;
  const chunks = chunkText(request.text, uiChunkSize(numCtx), OVERLAP, { sentenceEndAtThreshold: true });
  const suggestions: Suggestion[] = [];
  let rejectedCount = 0;
  let freeText = '';

  const chat = async (body: object): Promise<Response> => {
    if (signal?.aborted) throw new AnalysisCancelledError();
    let response: Response;
    try {
      response = await send(`${base}/api/chat`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body), signal });
    } catch (error) {
      throw directFailure(error, signal, base);
    }
    if (!response.ok) {
      await response.body?.cancel().catch(() => undefined);
      throw new Error(`Ollama ${response.status}`);
    }
    return response;
  };

  for (const [i, chunk] of chunks.entries()) {
    request.onProgress?.({ phase: 'chunk', current: i + 1, total: chunks.length, message: `Teil ${i + 1}/${chunks.length}` });
    const { system, prompt, jsonMode } = makePromptSet(request.toolId, request.chapterTitle, chunk.text);
    const messages = [{ role: 'system', content: system }, { role: 'user', content: prompt }];
    if (jsonMode) {
      const response = await chat({
        model: request.model, messages, stream: false, format: 'json',
        options: { num_ctx: numCtx, temperature: request.temperature ?? SUGGESTION_TEMPERATURE },
      });
      let body: string;
      try {
        body = await response.text();
      } catch (error) {
        throw directFailure(error, signal, base);
      }
      let answer: unknown = null;
      try {
        answer = JSON.parse(body);
      } catch {
        // an answer that is no JSON at all holds no findings
      }
      for (const item of parseSuggestionsJson(answerText(answer))) {
        if (isRecord(item) && verified(item, chunk.text)) suggestions.push(suggestionOf(item, chunk.start));
        else rejectedCount += 1;
      }
    } else {
      // prose is allowed its own freedom, whatever the caller asked for
      const response = await chat({ model: request.model, messages, stream: true, options: { num_ctx: numCtx, temperature: FREE_TEXT_TEMPERATURE } });
      if (!response.body) throw new Error('Kein Stream');
      let answer = '';
      try {
        await readJsonLines(response.body, (value: unknown) => {
          const piece = answerText(value);
          if (piece === '') return;
          answer += piece;
          request.onToken?.(piece);
        }, signal);
      } catch (error) {
        throw directFailure(error, signal, base);
      }
      freeText += (freeText === '' ? '' : '\n\n') + answer;
    }
  }
  return { success: true, message: '', suggestions, freeText, rejectedCount, chunkCount: chunks.length, numCtx, viaMain: false };
}
