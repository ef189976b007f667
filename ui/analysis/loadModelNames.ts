import { OLLAMA_BASE_URL } from '../../common/ollama/ollamaDefaults';
import { isRecord } from '../../common/records/restoring';
import { ollamaBridge, type OllamaDeps } from './ollamaBridge';

const TAGS_TIME_LIMIT_MS = 4000;

const names = (list: unknown): string[] => (Array.isArray(list) ? list : [])
  .map((entry) => (typeof entry === 'string' ? entry : isRecord(entry) ? entry.name : undefined))
  .filter((name): name is string => typeof name === 'string' && name !== '');

async function askServer(deps: OllamaDeps): Promise<string[]> {
  const send = deps.fetch ?? globalThis.fetch;
  try {
    const response = await send(`${deps.baseUrl ?? OLLAMA_BASE_URL}/api/tags`, { signal: AbortSignal.timeout(TAGS_TIME_LIMIT_MS) });
    if (!response.ok) return [];
    const body: unknown = await response.json();
    return isRecord(body) ? names(body.models) : [];
  } catch {
    return [];
  }
}

/**
 * The names of the installed models: from the Backend's model list, else from its status (a
 * Backend whose list came back empty may still know them from the server's status), else from
 * the server itself. Never fails; nothing found is an empty list.
 */
export async function loadModelNames(deps: OllamaDeps = {}): Promise<string[]> {
  const bridge = deps.bridge ?? ollamaBridge();
  if (bridge.listModelsDetailed) {
    try {
      const found = names(await bridge.listModelsDetailed());
      if (found.length > 0) return found;
    } catch {
      // the next source may know
    }
  }
  if (bridge.getStatus) {
    try {
      const status: unknown = await bridge.getStatus();
      const found = isRecord(status) ? names(status.models) : [];
      if (found.length > 0) return found;
    } catch {
      // the next source may know
    }
  }
  return askServer(deps);
}
