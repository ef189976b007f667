import { readLimitedText } from '../../common/text/readLimitedText';
import type { OllamaModelDetail } from '../../common/records/ollama';

// A model list of a few hundred entries is some hundred kilobytes; a server sending more is not
// the model server.
const MAX_LIST_BYTES = 8 * 1024 * 1024;

/** The server runs when its model list answers with a success status in time. */
export async function isServerRunning(baseUrl: string, timeoutMs: number): Promise<boolean> {
  try {
    const response = await fetch(`${baseUrl}/api/tags`, { signal: AbortSignal.timeout(timeoutMs) });
    await response.body?.cancel().catch(() => undefined);
    return response.ok;
  } catch {
    return false;
  }
}

function modelOf(item: unknown): OllamaModelDetail | null {
  if (typeof item !== 'object' || item === null) return null;
  const { name, size, details } = item as Record<string, unknown>;
  if (typeof name !== 'string' || name === '') return null;
  return { name, size: typeof size === 'number' && Number.isFinite(size) ? size : 0, details: details ?? null };
}

/** The server's models in its order; empty on any failure, whatever the server answered. */
export async function installedModels(baseUrl: string, timeoutMs: number): Promise<OllamaModelDetail[]> {
  try {
    const signal = AbortSignal.timeout(timeoutMs);
    const response = await fetch(`${baseUrl}/api/tags`, { signal });
    if (!response.ok) {
      await response.body?.cancel().catch(() => undefined);
      return [];
    }
    const data = JSON.parse(await readLimitedText(response, MAX_LIST_BYTES, 'refuse', 'von Ollama')) as { models?: unknown };
    if (!Array.isArray(data?.models)) return [];
    return data.models.map(modelOf).filter((model): model is OllamaModelDetail => model !== null);
  } catch {
    return [];
  }
}
