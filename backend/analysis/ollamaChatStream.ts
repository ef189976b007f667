import { chatError } from '../../common/analysis/chatErrorText';
import { readJsonLines } from '../../common/analysis/readJsonLines';
import { ollamaEndpoint, type OllamaEndpoint } from '../ollama/ollamaEndpoint';
import { ollamaFetch } from '../ollama/ollamaFetch';
import { answerText, chatBody, statusFailure, type ChatRequest } from './ollamaChatRequest';

/**
 * One chat request answered piece by piece, as the prose modes ask for it: every piece goes to
 * `onToken` the moment its line has arrived, so the page can show the answer while it is
 * written. No time limit: only the signal ends the wait. Gives the whole answer; fails with the
 * message the user reads.
 */
export async function ollamaChatStream(
  request: ChatRequest,
  onToken: (token: string) => void,
  signal?: AbortSignal,
  endpoint: OllamaEndpoint = ollamaEndpoint(),
): Promise<string> {
  try {
    const response = await ollamaFetch(`${endpoint.baseUrl}/api/chat`, { method: 'POST', body: chatBody(request, true, 0.3, false), signal });
    if (response.status === 401) {
      await response.body?.cancel().catch(() => undefined);
      throw new Error('Cloud-Modell: Anmeldung erforderlich (401).');
    }
    if (!response.ok) throw await statusFailure(response);
    if (!response.body) throw new Error('Keine Streaming-Antwort');
    const pieces: string[] = [];
    await readJsonLines(response.body, (value) => {
      const piece = answerText(value);
      if (piece === '') return;
      pieces.push(piece);
      onToken(piece);
    }, signal);
    return pieces.join('');
  } catch (error) {
    throw chatError(signal?.aborted ? signal.reason : error, { baseUrl: endpoint.baseUrl });
  }
}
