import { chatError } from '../../common/analysis/chatErrorText';
import { backendChunkSize, effectiveNumCtx } from '../../common/analysis/chunkSize';
import { chunkText } from '../../common/analysis/chunkText';
import { chunkUserMessage } from '../../common/analysis/chunkUserMessage';
import { dedupeSuggestions } from '../../common/analysis/dedupeSuggestions';
import { findInText } from '../../common/analysis/findInText';
import { parseSuggestionsJson } from '../../common/analysis/parseSuggestionsJson';
import { suggestionOf } from '../../common/analysis/suggestionOf';
import { isCloudModelName } from '../../common/ollama/isCloudModelName';
import type { AnalysisProgress, AnalysisRequest, AnalysisResult, AnalysisToken, Suggestion } from '../../common/records/analysis';
import { isRecord } from '../../common/records/restoring';
import { trimWhitespace } from '../../common/text/trimWhitespace';
import { errorText } from '../errorText';
import { logWarning } from '../log';
import { ollamaEndpoint, type OllamaEndpoint } from '../ollama/ollamaEndpoint';
import { analysisJobs, type AnalysisJobs } from './analysisJobs';
import { ollamaChatOnce } from './ollamaChatOnce';
import { ollamaChatStream } from './ollamaChatStream';

/** Where an analysis sends its events; the Bridge hands them to every window. */
export interface AnalysisEvents {
  readonly progress: (event: AnalysisProgress) => void;
  readonly token: (event: AnalysisToken) => void;
}

export interface AnalysisDeps {
  /** the table the job goes into; the Backend's own unless given */
  readonly jobs?: AnalysisJobs;
  /** the model server, asked for every analysis; the settings' unless given */
  readonly endpoint?: () => OllamaEndpoint;
}

const CLOUD_REFUSED = 'Cloud-Modell gewählt, aber keine Einwilligung für dieses Projekt. Manuskripte sind vertraulich – bitte Einwilligung aktivieren oder lokales Modell nutzen.';

/**
 * One analysis: the text in chunks, one chat request per chunk, strictly one after the other.
 * In the finding modes only findings whose quote stands in their chunk are kept, each once; in
 * the prose modes the answers are streamed to the windows as they are written and joined. Never
 * fails: a failure, a refusal or a cancellation is a failure result with the user's message.
 */
export async function analyze(request: AnalysisRequest, events: AnalysisEvents, deps: AnalysisDeps = {}): Promise<AnalysisResult> {
  const jobs = deps.jobs ?? analysisJobs;
  // the job is in the table before anything is checked, so an abort finds it at once
  const job = jobs.open();
  const jobId = job.id;
  try {
    const model = request.model;
    const system = request.system ?? '';
    const text = request.text;
    const chapterTitle = request.chapterTitle ?? 'Abschnitt';
    const numCtx = effectiveNumCtx(request.numCtx);
    const temperature = request.temperature ?? 0.2;
    const jsonMode = request.jsonMode ?? true;
    if (typeof model !== 'string' || model === '') throw new Error('Kein Modell angegeben.');
    if (typeof text !== 'string' || trimWhitespace(text) === '') throw new Error('Kein Text.');
    const cloud = isCloudModelName(model);
    // the manuscript must not leave the computer unless the project allows it
    if (cloud && request.allowCloud !== true) throw new Error(CLOUD_REFUSED);

    const endpoint = (deps.endpoint ?? ollamaEndpoint)();
    const chunks = chunkText(text, backendChunkSize(request.numCtx, request.maxChunkChars), request.overlap ?? 400);
    const total = chunks.length;
    events.progress({ jobId, phase: 'start', current: 0, total, message: `${total} Abschnitt(e), num_ctx=${numCtx}` });

    const found: Suggestion[] = [];
    let rejectedCount = 0;
    let freeText = '';
    for (const chunk of chunks) {
      const part = chunk.index + 1;
      if (job.signal.aborted) throw chatError(job.signal.reason);
      events.progress({ jobId, phase: 'chunk', current: part, total, message: `Analysiere Teil ${part}/${total}\u2026` });
      const prompt = chunkUserMessage({ chapterTitle, text: chunk.text, part, total, jsonMode });
      const turn = { model, system, prompt, numCtx, temperature };
      if (jsonMode) {
        const answer = await ollamaChatOnce({ ...turn, jsonMode: true }, job.signal, endpoint);
        for (const item of parseSuggestionsJson(answer)) {
          // a finding that quotes nothing of its chunk is one the model invented
          if (!isRecord(item) || typeof item.original !== 'string' || item.original === '' || !findInText(chunk.text, item.original)) {
            rejectedCount += 1;
            continue;
          }
          found.push(suggestionOf(item, chunk.start, chunk.index));
        }
      } else {
        const answer = await ollamaChatStream(turn, (token) => events.token({ jobId, token }), job.signal, endpoint);
        freeText = freeText === '' ? answer : `${freeText}\n\n${answer}`;
      }
    }

    const suggestions = dedupeSuggestions(found);
    const done = jsonMode ? `${suggestions.length} verifizierte Hinweise (${rejectedCount} Halluzinationen verworfen)` : 'Fertig';
    events.progress({ jobId, phase: 'done', current: total, total, message: done });
    jobs.close(job);
    return { success: true, jobId, suggestions, freeText, rejectedCount, chunkCount: total, numCtx, cloud };
  } catch (error) {
    jobs.close(job);
    const message = errorText(error, 'Unbekannter Fehler bei der Analyse.');
    logWarning(`Analyse ${jobId}: ${message}`, '[Feilkammer/Ollama]');
    events.progress({ jobId, phase: 'error', current: 0, total: 0, message });
    return { success: false, jobId, message, suggestions: [], freeText: '', rejectedCount: 0 };
  }
}
