import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { runAutoSetup } from '../backend/ollama/autoSetup';
import { OLLAMA_LIMITS, type OllamaRuntime } from '../backend/ollama/ollamaRuntime';
import { readSetupSettings } from '../backend/ollama/setupSettings';
import type { AutoSetupStatus } from '../common/records/ollama';
import type { DownloadStandIn } from './downloadStandIn';
import { ollamaCliStandIn, type OllamaCliScript, type OllamaCliStandIn } from './ollamaCliStandIn';

// One computer for a setup run: a private home and temporary folder, the stand-in `ollama`
// with its script (on the search path or not), and the download addresses on the stand-in site.

export const ARCHIVE_PATH = '/download/ollama-linux-amd64.tgz';
export const INSTALLER_PATH = '/download/OllamaSetup.exe';
export const SUMS_PATH = '/release/sha256sum.txt';
export const SETUP_MODEL = 'gemma3:4b';

const NODE_DIR = dirname(process.execPath);

export interface SetupRun {
  readonly reports: AutoSetupStatus[];
  readonly logs: string[];
}

export class SetupWorld {
  readonly root = mkdtempSync(join(tmpdir(), 'fk-setup-'));
  readonly home = join(this.root, 'home');
  readonly temp: string;
  readonly cli: OllamaCliStandIn;
  readonly env: NodeJS.ProcessEnv;
  platform: NodeJS.Platform = 'linux';
  limits: Partial<OllamaRuntime['limits']> = {};

  /**
   * `onPath`: the stand-in is installed where the lookup finds it; else the computer has none.
   * `extraPath` comes first on the search path (stand-ins of other system programs).
   */
  constructor(
    private readonly download: DownloadStandIn,
    readonly baseUrl: string,
    script: OllamaCliScript = {},
    onPath = false,
    options: { readonly tempName?: string; readonly extraPath?: string; readonly env?: NodeJS.ProcessEnv } = {},
  ) {
    mkdirSync(this.home);
    this.temp = join(this.root, options.tempName ?? 'tmp');
    mkdirSync(this.temp);
    const basePath = `${options.extraPath ? `${options.extraPath}:` : ''}${NODE_DIR}:/usr/bin:/bin`;
    this.cli = ollamaCliStandIn(script, basePath);
    this.env = { ...this.cli.env, PATH: onPath ? this.cli.env.PATH : basePath, HOME: this.home, ...options.env };
  }

  get installFolder(): string {
    return join(this.home, '.local', 'share', 'feilkammer', 'ollama');
  }

  runtime(): OllamaRuntime {
    return {
      platform: this.platform, arch: 'x64', env: this.env, home: this.home, tempDir: this.temp, baseUrl: this.baseUrl, site: 'ollama.example',
      openUrl: () => true,
      limits: { ...OLLAMA_LIMITS, serverWaitMs: 15_000, serverPollMs: 100, runningTestMs: 1000, ...this.limits },
    };
  }

  async run(settingsEnv: NodeJS.ProcessEnv = {}, developmentBuild = false, onReport?: (status: AutoSetupStatus) => void): Promise<SetupRun> {
    const reports: AutoSetupStatus[] = [];
    const logs: string[] = [];
    const runtime = this.runtime();
    const settings = readSetupSettings(runtime, {
      FEILKAMMER_OLLAMA_LINUX_URL: `${this.download.url}/download/ollama-linux-{arch}.tgz`,
      FEILKAMMER_OLLAMA_WINDOWS_URL: `${this.download.url}${INSTALLER_PATH}`,
      FEILKAMMER_OLLAMA_CHECKSUM_URL: `${this.download.url}${SUMS_PATH}`,
      FEILKAMMER_OLLAMA_MODEL: SETUP_MODEL,
      ...settingsEnv,
    });
    const send = (status: AutoSetupStatus) => {
      reports.push(status);
      onReport?.(status);
    };
    await runAutoSetup({ runtime, settings, developmentBuild, send, log: (line) => logs.push(line) });
    return { reports, logs };
  }

  dispose(): void {
    this.cli.dispose();
    rmSync(this.root, { recursive: true, force: true });
  }
}
