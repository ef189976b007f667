import { readLimitedText } from '../../common/text/readLimitedText';
import { languageToolFailureText } from '../../common/languagetool/languageToolFailureText';
import type { CloudAuthState, OllamaStatus, PullProgress, TestModelReply } from '../../common/records/ollama';
import type { ResultRecord } from '../../common/records/resultRecord';
import type { GroupHandlers } from '../bridge';
import { errorText } from '../errorText';
import { assertSafeModelName } from '../pathSafety';
import { checkCloudSignIn, SignInCache } from './cloudSignIn';
import { isOllamaInstalled } from './findOllama';
import { backendRuntime, ollamaProgramEnv, programName, type OllamaRuntime } from './ollamaRuntime';
import { installedModels, isServerRunning } from './ollamaServer';
import { pullShare } from './pullShare';
import { launchDetached, runProgram, startProgram } from './runProgram';

const NO_CLOUD_STATE: CloudAuthState = { signedIn: null, message: '' };
const OUTPUT_SHOWN = 400;

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function launchFailure(error: unknown): string {
  const code = (error as { code?: unknown })?.code;
  if (code === 'ENOENT') return 'Das Programm „ollama“ wurde nicht gefunden. Ist Ollama installiert?';
  return errorText(error, 'Das Programm konnte nicht gestartet werden.');
}

/** The terminal command the model server's site gives for installing on Linux. */
export function linuxInstallCommand(site: string): string {
  return `curl -fsSL https://${site}/install.sh | sh`;
}

/**
 * The Backend's hold on the model server: what is installed and running, and the actions of
 * the setup screen. Every operation answers with a record; nothing throws to the page.
 */
export class OllamaControl {
  readonly signIns = new SignInCache();

  constructor(readonly runtime: OllamaRuntime = backendRuntime()) {}

  private siteUrl(path: string): string {
    return `https://${this.runtime.site}${path}`;
  }

  private get program(): string {
    return programName(this.runtime.platform);
  }

  private get env(): NodeJS.ProcessEnv {
    return ollamaProgramEnv(this.runtime);
  }

  isRunning(): Promise<boolean> {
    return isServerRunning(this.runtime.baseUrl, this.runtime.limits.runningTestMs);
  }

  async getStatus(): Promise<OllamaStatus> {
    const { runtime } = this;
    const installed = await isOllamaInstalled(runtime);
    const running = installed && (await this.isRunning());
    const modelDetails = running ? await installedModels(runtime.baseUrl, runtime.limits.modelListMs) : [];
    const models = modelDetails.map((model) => model.name);
    const cloud = running && models.length > 0
      ? await this.signIns.get(() => checkCloudSignIn(runtime.baseUrl, runtime.site, models, runtime.limits.signInCheckMs))
      : NO_CLOUD_STATE;
    return { installed, running, models, modelDetails, platform: runtime.platform, cloud };
  }

  install(): ResultRecord {
    const { platform, site } = this.runtime;
    if (platform === 'win32') {
      this.runtime.openUrl(this.siteUrl('/download/windows'));
      return { success: true, message: 'Der Ollama-Installer wurde im Browser geöffnet. Nach der Installation die App neu starten.' };
    }
    if (platform === 'linux') {
      this.runtime.openUrl(this.siteUrl('/download/linux'));
      return {
        success: true,
        message: ['Die Installationsanleitung wurde geöffnet.', '', 'Schnell-Installation im Terminal:', linuxInstallCommand(site)].join('\n'),
      };
    }
    this.runtime.openUrl(this.siteUrl('/download'));
    return { success: true, message: 'Download-Seite geöffnet.' };
  }

  async start(): Promise<ResultRecord> {
    if (await this.isRunning()) return { success: true, message: 'Ollama läuft bereits.' };
    try {
      await launchDetached(this.program, ['serve'], this.env);
    } catch (error) {
      return { success: false, message: `Konnte Ollama nicht starten: ${launchFailure(error)}` };
    }
    await pause(this.runtime.limits.startRetestMs);
    return (await this.isRunning())
      ? { success: true, message: 'Ollama-Server wurde gestartet.' }
      : { success: false, message: 'Startbefehl gesendet. Bitte kurz warten und Status aktualisieren.' };
  }

  /** `onProgress` hears the download's share each time the program's progress bar shows a new one. */
  async pullModel(name: unknown, onProgress?: (progress: PullProgress) => void): Promise<ResultRecord> {
    try {
      assertSafeModelName(name);
    } catch (error) {
      return { success: false, message: errorText(error) };
    }
    let shown: number | null = null;
    const onOutput = onProgress && ((piece: string) => {
      const share = pullShare(piece);
      if (share === null || share === shown) return;
      shown = share;
      onProgress({ model: name, share });
    });
    let run;
    try {
      run = await runProgram(this.program, ['pull', name], { env: this.env, onOutput });
    } catch (error) {
      return { success: false, message: `Fehler: ${launchFailure(error)}` };
    }
    if (run.code === 0) return { success: true, message: `Modell „${name}“ erfolgreich installiert.` };
    return { success: false, message: `Fehler beim Installieren von „${name}“.\n${run.output.slice(-OUTPUT_SHOWN)}` };
  }

  async signIn(): Promise<ResultRecord> {
    this.signIns.clear();
    const running = startProgram(this.program, ['signin'], { env: this.env });
    // the command waits for the user in the browser; its end after the answer changes nothing
    running.ended.catch(() => undefined);
    let timer: NodeJS.Timeout | undefined;
    const waited = new Promise<null>((resolve) => {
      timer = setTimeout(() => resolve(null), this.runtime.limits.signInAnswerMs);
    });
    let outcome;
    try {
      outcome = await Promise.race([running.ended, waited]);
    } catch (error) {
      return { success: false, message: launchFailure(error) };
    } finally {
      clearTimeout(timer);
    }
    if (outcome === null) {
      return {
        success: true,
        message: `Anmeldevorgang gestartet. Bitte im Browser bei ${this.runtime.site} bestätigen (Authorize), danach hier „Status aktualisieren“.`,
      };
    }
    if (outcome.code === 0) return { success: true, message: 'Anmeldung abgeschlossen (oder bereits angemeldet). Status aktualisieren.' };
    const said = outcome.output.slice(-OUTPUT_SHOWN);
    return {
      success: false,
      message: said.trim() ? said : 'signin beendet. Falls kein Browser aufging: im Terminal „ollama signin“ ausführen.',
    };
  }

  async signOut(): Promise<ResultRecord> {
    this.signIns.clear();
    try {
      const run = await runProgram(this.program, ['signout'], { env: this.env });
      return run.code === 0 ? { success: true, message: 'Abgemeldet.' } : { success: false, message: 'signout fehlgeschlagen oder nicht unterstützt.' };
    } catch (error) {
      return { success: false, message: launchFailure(error) };
    }
  }

  /** The name only travels inside the JSON body; the server judges it. */
  async testModel(name: unknown): Promise<TestModelReply> {
    const { runtime } = this;
    const started = Date.now();
    const latency = () => Math.round(Date.now() - started);
    let latencyMs: number | undefined;
    try {
      const response = await fetch(`${runtime.baseUrl}/api/chat`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({
          model: name,
          messages: [{ role: 'user', content: 'Antworte mit genau einem Wort: OK' }],
          stream: false,
          options: { num_predict: 20, temperature: 0 },
        }),
        signal: AbortSignal.timeout(runtime.limits.modelTestMs),
      });
      latencyMs = latency();
      if (response.status === 401) {
        await response.body?.cancel().catch(() => undefined);
        return { success: false, message: `Nicht autorisiert (401). Für Cloud-Modelle: „Bei ${runtime.site} anmelden“.`, latencyMs };
      }
      if (!response.ok) {
        const text = await readLimitedText(response, 64 * 1024, 'cut').catch(() => '');
        return { success: false, message: `Fehler ${response.status}: ${text.slice(0, 300)}`, latencyMs };
      }
      const reply = replyText(await readLimitedText(response, 4 * 1024 * 1024, 'refuse', 'von Ollama'));
      if (reply === null) return { success: false, message: 'Die Antwort des Servers ist kein verständliches JSON.', latencyMs };
      return { success: true, message: `Antwort: „${(reply || '(leer)').slice(0, 120)}“`, latencyMs };
    } catch (error) {
      latencyMs ??= latency();
      if ((error as { name?: unknown })?.name === 'TimeoutError') {
        return { success: false, message: 'Timeout – Modell zu langsam oder Server überlastet', latencyMs };
      }
      return { success: false, message: languageToolFailureText(error), latencyMs };
    }
  }

  openDocs(): void {
    this.runtime.openUrl(this.siteUrl('/'));
  }

  openKeys(): void {
    this.runtime.openUrl(this.siteUrl('/settings/keys'));
  }
}

/** The reply's text, trimmed; null when the body is no JSON record. */
function replyText(body: string): string | null {
  let data: unknown;
  try {
    data = JSON.parse(body);
  } catch {
    return null;
  }
  if (typeof data !== 'object' || data === null) return null;
  const { message, response } = data as { message?: { content?: unknown }; response?: unknown };
  const content = typeof message?.content === 'string' ? message.content : typeof response === 'string' ? response : '';
  return content.trim();
}

let shared: OllamaControl | null = null;

/** The process's one control: its sign-in cache lives as long as the Backend. */
export function backendControl(): OllamaControl {
  shared ??= new OllamaControl();
  return shared;
}

/** The control operations of the `ollamaApi` group, for its one registration. */
export function controlHandlers(control: OllamaControl = new OllamaControl()): GroupHandlers<'ollamaApi'> {
  return {
    getStatus: () => control.getStatus(),
    install: () => control.install(),
    start: () => control.start(),
    pullModel: ({ emit }, name) => control.pullModel(name, (progress) => emit('onPullProgress', progress)),
    signIn: () => control.signIn(),
    signOut: () => control.signOut(),
    testModel: (_context, name) => control.testModel(name),
    openDocs: () => control.openDocs(),
    openKeys: () => control.openKeys(),
  };
}
