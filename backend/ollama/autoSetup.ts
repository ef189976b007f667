import type { AutoSetupStatus } from '../../common/records/ollama';
import { errorText } from '../errorText';
import { log as logLine } from '../log';
import { addToSearchPath } from './addToSearchPath';
import { findOllama, folderOf } from './findOllama';
import { installOnLinux } from './installOnLinux';
import { installOnWindows } from './installOnWindows';
import { isModelInstalled } from './isModelInstalled';
import { ollamaProgramEnv, type OllamaRuntime } from './ollamaRuntime';
import { installedModels, isServerRunning } from './ollamaServer';
import { pullThroughServer } from './pullThroughServer';
import { launchDetached } from './runProgram';
import { serverEnvironment } from './serverEnvironment';
import { setupReporter, type SetupReporter } from './setupReporter';
import type { SetupSettings } from './setupSettings';

export interface AutoSetupOptions {
  readonly runtime: OllamaRuntime;
  readonly settings: SetupSettings;
  /** running from the source tree rather than from an installed package */
  readonly developmentBuild: boolean;
  /** the window whose page loaded; it gets every report while it is there */
  readonly send?: (status: AutoSetupStatus) => void;
  /** the log line, without its prefix */
  readonly log?: (line: string) => void;
}

// One run at a time in the process; a start while one runs returns at once.
let running = false;

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Starts the server unless it answers, and waits for it within its time. */
async function ensureServer(program: string, runtime: OllamaRuntime, settings: SetupSettings, reporter: SetupReporter): Promise<void> {
  const { limits } = runtime;
  if (await isServerRunning(runtime.baseUrl, limits.runningTestMs)) return;
  reporter.report('server', 'Ollama-Server wird gestartet …');
  const env = ollamaProgramEnv(runtime, serverEnvironment(runtime.env, runtime.platform, settings.installFolder));
  try {
    await launchDetached(program, ['serve'], env);
  } catch (error) {
    throw new Error(`Ollama-Server konnte nicht gestartet werden: ${errorText(error)}`);
  }
  const end = Date.now() + limits.serverWaitMs;
  for (;;) {
    if (await isServerRunning(runtime.baseUrl, limits.runningTestMs)) return;
    if (Date.now() >= end) throw new Error(`Ollama wurde gestartet, antwortet aber nicht auf Port ${new URL(runtime.baseUrl).port || '80'}.`);
    await pause(limits.serverPollMs);
  }
}

/**
 * Sets up the model server and the default model in the background: finds or installs the
 * program, starts its server and pulls the model, leaving alone whatever is there. Never fails
 * towards its caller; every failure ends the run with one "error" report.
 */
export async function runAutoSetup(options: AutoSetupOptions): Promise<void> {
  if (running) return;
  const { runtime, settings } = options;
  const log = options.log ?? ((line: string) => logLine(line, '[Feilkammer/Ollama]'));
  if (options.developmentBuild && !settings.inDevelopment) {
    log('Automatisches Setup in DEV übersprungen. Zum Testen: FEILKAMMER_AUTO_OLLAMA_DEV=1 setzen.');
    return;
  }
  if (runtime.platform !== 'win32' && runtime.platform !== 'linux') {
    log(`Automatisches Setup für ${runtime.platform} nicht aktiviert.`);
    return;
  }
  running = true;
  const reporter = setupReporter(settings.model, log, options.send);
  try {
    reporter.report('check', 'Prüfe Ollama und lokales KI-Modell …');
    let program = await findOllama(runtime);
    if (!program) {
      reporter.report('install', 'Ollama ist noch nicht installiert. Einrichtung startet automatisch …');
      program = runtime.platform === 'win32'
        ? await installOnWindows(runtime, settings, reporter)
        : await installOnLinux(runtime, settings, reporter);
    }
    addToSearchPath(folderOf(program, runtime.platform), runtime.env, runtime.platform);
    await ensureServer(program, runtime, settings, reporter);
    const names = (await installedModels(runtime.baseUrl, runtime.limits.modelListMs)).map((model) => model.name);
    if (isModelInstalled(names, settings.model)) reporter.report('model', `${settings.model} ist bereits installiert.`, 100);
    else await pullThroughServer(runtime, settings.model, reporter);
    reporter.report('done', `Ollama und ${settings.model} sind einsatzbereit.`, 100, true);
  } catch (error) {
    const message = errorText(error);
    reporter.log(`Automatisches Setup fehlgeschlagen: ${message}`);
    reporter.report('error', `Automatisches Ollama-Setup fehlgeschlagen: ${message}`, undefined, false);
  } finally {
    running = false;
  }
}
