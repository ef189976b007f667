import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { errorText } from '../errorText';
import type { MessageBoxOptions } from '../host/dialogs';
import { isNewer, latestRelease, matchesIntegrity, type Release } from './releaseFeed';

export interface UpdateCheckOptions {
  readonly developmentBuild: boolean;
  readonly packageName: string;
  readonly installedVersion: string;
  /** the registry's address; asked only when the check runs */
  readonly registry: () => Promise<string>;
  readonly showMessage: (options: MessageBoxOptions) => Promise<{ response: number }>;
  /** the line without its prefix */
  readonly log: (line: string) => void;
  /** where a verified tarball waits for the quit */
  readonly downloadFolder: string;
  /** ends the application, installing what was downloaded and starting again */
  readonly restartAndInstall: () => void;
  readonly delayMs?: number;
  /** for each answer of the registry */
  readonly timeoutMs?: number;
}

export const UPDATE_DELAY_MS = 5000;
const ANSWER_TIMEOUT_MS = 30_000;

/**
 * The check once per start. A tarball is kept only after its hash matched the registry's
 * metadata; `downloaded()` names it for the installation at quit.
 */
export class UpdateCheck {
  private boxOpen = false;
  private tarball: string | undefined;
  private timer: NodeJS.Timeout | undefined;
  /** settles when the check, and the boxes it led to, are over */
  finished: Promise<void> = Promise.resolve();

  constructor(private readonly options: UpdateCheckOptions) {}

  start(): void {
    const { options } = this;
    if (options.developmentBuild) {
      options.log('Update-Prüfung im Entwicklungsmodus deaktiviert.');
      return;
    }
    let done: () => void = () => undefined;
    this.finished = new Promise((resolve) => { done = resolve; });
    this.timer = setTimeout(() => {
      this.check()
        .catch((error) => {
          this.reportError(error);
          options.log(`Update-Prüfung fehlgeschlagen: ${errorText(error)}`);
        })
        .finally(done);
    }, options.delayMs ?? UPDATE_DELAY_MS);
  }

  /** the facility's own report of a failure, before the step that met it says so */
  private reportError(error: unknown): void {
    this.options.log(`Fehler: ${errorText(error)}`);
  }

  stop(): void {
    clearTimeout(this.timer);
  }

  /** the verified tarball to install at quit, if there is one */
  downloaded(): string | undefined {
    return this.tarball;
  }

  private async fetchAnswer(url: string): Promise<Response> {
    const response = await fetch(url, { signal: AbortSignal.timeout(this.options.timeoutMs ?? ANSWER_TIMEOUT_MS) });
    if (!response.ok) throw new Error(`${url} antwortet mit ${response.status}.`);
    return response;
  }

  private async check(): Promise<void> {
    const { options } = this;
    options.log(`Suche nach Updates. Installiert: ${options.installedVersion}`);
    const registry = await options.registry();
    const url = new URL(encodeURIComponent(options.packageName).replace('%40', '@'), registry.endsWith('/') ? registry : `${registry}/`);
    const metadata: unknown = await (await this.fetchAnswer(url.href)).json().catch(() => {
      throw new Error('Die Paketdaten der Registry sind unlesbar.');
    });
    const release = latestRelease(metadata);
    if (!isNewer(release.version, options.installedVersion)) {
      options.log(`Kein Update verfügbar. Aktuell: ${release.version || options.installedVersion}`);
      return;
    }
    await this.available(release);
  }

  /** The first box; a report while a box is open is dropped. */
  async available(release: Release): Promise<void> {
    const { options } = this;
    if (this.boxOpen) return;
    this.boxOpen = true;
    let wanted = false;
    try {
      const { response } = await options.showMessage({
        type: 'info',
        title: 'Update verfügbar',
        message: `Die Feilkammer ${release.version} ist verfügbar.`,
        detail: `Installierte Version: ${options.installedVersion}\nNeue Version: ${release.version}\n\nMöchtest du das Update jetzt herunterladen?`,
        buttons: ['Herunterladen', 'Später'],
        defaultId: 0,
        cancelId: 1,
      });
      wanted = response === 0;
    } catch (error) {
      options.log(`Update-Dialog/Download fehlgeschlagen: ${errorText(error)}`);
    } finally {
      this.boxOpen = false;
    }
    if (!wanted) return;
    options.log(`Download von Version ${release.version} gestartet.`);
    try {
      this.tarball = await this.download(release);
    } catch (error) {
      this.reportError(error);
      options.log(`Update-Dialog/Download fehlgeschlagen: ${errorText(error)}`);
      return;
    }
    await this.ready(release.version);
  }

  private async download(release: Release): Promise<string> {
    const response = await this.fetchAnswer(release.tarball);
    const total = Number(response.headers.get('content-length')) || 0;
    const chunks: Uint8Array[] = [];
    let received = 0;
    let reported = -10;
    for await (const chunk of response.body as unknown as AsyncIterable<Uint8Array>) {
      chunks.push(chunk);
      received += chunk.length;
      const percent = total > 0 ? Math.min(100, (received / total) * 100) : 0;
      // one line per tenth of the way, not one per chunk
      if (percent - reported >= 10 || (percent === 100 && reported < 100)) {
        reported = percent;
        this.options.log(`Download: ${percent.toFixed(1)} %`);
      }
    }
    const bytes = Buffer.concat(chunks);
    if (!matchesIntegrity(bytes, release.integrity)) {
      throw new Error(`Die Prüfsumme von Version ${release.version} stimmt nicht mit den Paketdaten der Registry überein; es wird nichts installiert.`);
    }
    mkdirSync(this.options.downloadFolder, { recursive: true });
    const file = join(this.options.downloadFolder, `${this.options.packageName.replace(/[@/]/g, '_')}-${release.version}.tgz`);
    writeFileSync(file, bytes);
    return file;
  }

  /** The second box; "Später" leaves the tarball for the next normal quit. */
  async ready(version: string): Promise<void> {
    const { options } = this;
    if (this.boxOpen) return;
    this.boxOpen = true;
    try {
      const { response } = await options.showMessage({
        type: 'info',
        title: 'Update bereit',
        message: `Die Feilkammer ${version} wurde heruntergeladen.`,
        detail: 'Die App muss neu gestartet werden, damit das Update installiert werden kann.',
        buttons: ['Neu starten und installieren', 'Später'],
        defaultId: 0,
        cancelId: 1,
      });
      if (response === 0) {
        options.log('Starte neu und installiere Update.');
        setImmediate(options.restartAndInstall);
      }
    } catch (error) {
      options.log(`Installationsdialog fehlgeschlagen: ${errorText(error)}`);
    } finally {
      this.boxOpen = false;
    }
  }
}
