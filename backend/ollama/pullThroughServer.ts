import { readJsonLines } from '../../common/analysis/readJsonLines';
import { readLimitedText } from '../../common/text/readLimitedText';
import { languageToolFailureText } from '../../common/languagetool/languageToolFailureText';
import { isModelInstalled } from './isModelInstalled';
import { installedModels } from './ollamaServer';
import { progressShare } from './progressShare';
import type { OllamaRuntime } from './ollamaRuntime';
import type { SetupReporter } from './setupReporter';

/**
 * Pulls the model through the server's own interface, reporting each line of its stream, and
 * makes sure the model is listed afterwards. The server reports a failure as a line of the
 * stream; it counts once the stream has ended.
 */
export async function pullThroughServer(runtime: OllamaRuntime, model: string, reporter: SetupReporter): Promise<void> {
  reporter.report('model', `${model} wird installiert …`, 0);
  let response: Response;
  try {
    response = await fetch(`${runtime.baseUrl}/api/pull`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ name: model, stream: true }),
    });
  } catch (error) {
    throw new Error(`Modell-Download fehlgeschlagen: ${languageToolFailureText(error)}`);
  }
  if (!response.ok || !response.body) {
    const text = await readLimitedText(response, 64 * 1024, 'cut').catch(() => '');
    throw new Error(`Modell-Download fehlgeschlagen: HTTP ${response.status} ${text.slice(0, 200)}`);
  }
  let failure: string | null = null;
  try {
    await readJsonLines(response.body, (value) => {
      if (typeof value !== 'object' || value === null || Array.isArray(value)) return;
      const line = value as Record<string, unknown>;
      if ('error' in line) {
        failure = typeof line.error === 'string' ? line.error : JSON.stringify(line.error);
        return;
      }
      const status = typeof line.status === 'string' && line.status !== '' ? `${model}: ${line.status}` : `${model} wird installiert …`;
      reporter.report('model', status, progressShare(line.completed, line.total));
    });
  } catch (error) {
    throw new Error(`Modell-Download brach ab: ${languageToolFailureText(error)}`);
  }
  if (failure !== null) throw new Error(failure);
  const names = (await installedModels(runtime.baseUrl, runtime.limits.modelListMs)).map((entry) => entry.name);
  if (!isModelInstalled(names, model)) throw new Error(`${model} wurde heruntergeladen, erscheint aber nicht in der Ollama-Modellliste.`);
}
