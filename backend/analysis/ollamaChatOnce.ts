import { chatError } from '../../common/analysis/chatErrorText';
import { ollamaEndpoint, type OllamaEndpoint } from '../ollama/ollamaEndpoint';
import { ollamaFetch } from '../ollama/ollamaFetch';
import { readLimitedText } from '../../common/text/readLimitedText';
import { answerText, chatBody, statusFailure, type ChatRequest } from './ollamaChatRequest';

/** Far beyond any answer to one chunk; a server that sends more is not answering it. */
const MAX_ANSWER_BYTES = 32 * 1024 * 1024;

/**
 * One chat request answered in one piece, as the finding modes ask for it (with `jsonMode` the
 * server is told to answer in JSON). No time limit: only the signal ends the wait. Fails with
 * the message the user reads.
 */
export async function ollamaChatOnce(
  request: ChatRequest & { readonly jsonMode: boolean },
  signal?: AbortSignal,
  endpoint: OllamaEndpoint = ollamaEndpoint(),
): Promise<string> {
  try {
    const response = await ollamaFetch(`${endpoint.baseUrl}/api/chat`, { method: 'POST', body: chatBody(request, false, 0.2, request.jsonMode), signal });
    if (response.status === 401) {
      await response.body?.cancel().catch(() => undefined);
      throw new Error(`Cloud-Modell: Anmeldung bei ${endpoint.site} erforderlich (401).`);
    }
    if (!response.ok) throw await statusFailure(response);
    const text = await readLimitedText(response, MAX_ANSWER_BYTES, 'refuse', 'von Ollama');
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch {
      // an answer that cannot be read holds no findings; that is no failure of the request
      return '';
    }
    return answerText(value);
  } catch (error) {
    throw chatError(signal?.aborted ? signal.reason : error, { baseUrl: endpoint.baseUrl });
  }
}
