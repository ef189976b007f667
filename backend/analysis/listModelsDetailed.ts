import { isCloudModelName } from '../../common/ollama/isCloudModelName';
import type { ModelInfo } from '../../common/records/ollama';
import { isRecord } from '../../common/records/restoring';
import { ollamaEndpoint, type OllamaEndpoint } from '../ollama/ollamaEndpoint';
import { ollamaFetch } from '../ollama/ollamaFetch';
import { readLimitedText } from '../../common/text/readLimitedText';

/** The page asks every 15 seconds; a server that takes longer than this counts as not there. */
export const MODEL_LIST_TIMEOUT_MS = 4000;

/** A list of thousands of models still fits many times over. */
const MAX_LIST_BYTES = 8 * 1024 * 1024;

/**
 * The installed models in the server's order, each with its size and whether it is a cloud
 * model. Never fails: a server that is down, refuses, answers late or answers nonsense has no
 * models. An entry without a name is left out; a size that is no number counts as 0.
 */
export async function listModelsDetailed(endpoint: OllamaEndpoint = ollamaEndpoint(), timeoutMs = MODEL_LIST_TIMEOUT_MS): Promise<ModelInfo[]> {
  try {
    const response = await ollamaFetch(`${endpoint.baseUrl}/api/tags`, { signal: AbortSignal.timeout(timeoutMs) });
    if (!response.ok) {
      await response.body?.cancel().catch(() => undefined);
      return [];
    }
    const list: unknown = JSON.parse(await readLimitedText(response, MAX_LIST_BYTES, 'refuse', 'von Ollama'));
    const models = isRecord(list) && Array.isArray(list.models) ? list.models : [];
    return models.flatMap((model): ModelInfo[] => {
      if (!isRecord(model) || typeof model.name !== 'string' || model.name === '') return [];
      const size = typeof model.size === 'number' && Number.isFinite(model.size) ? model.size : 0;
      return [{ name: model.name, size, cloud: isCloudModelName(model.name) }];
    });
  } catch {
    return [];
  }
}
