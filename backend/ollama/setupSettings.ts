import { join } from 'node:path';
import { LINUX_INSTALL_FOLDER } from './findOllama';
import type { OllamaRuntime } from './ollamaRuntime';

export const DEFAULT_SETUP_MODEL = 'gemma3:4b';
export const WINDOWS_INSTALLER_URL = 'https://ollama.com/download/OllamaSetup.exe';
/** `{arch}` stands for the processor's name in the release's files */
export const LINUX_ARCHIVE_URL = 'https://ollama.com/download/ollama-linux-{arch}.tgz';

/** What the setup works with, fixed when the Backend starts. */
export interface SetupSettings {
  readonly model: string;
  readonly arch: 'amd64' | 'arm64';
  readonly windowsInstallerUrl: string;
  readonly linuxArchiveUrl: string;
  /** the list of SHA-256 sums to compare with; null: the one of the release the download came from */
  readonly checksumListUrl: string | null;
  /** the setup also runs in a development build */
  readonly inDevelopment: boolean;
  readonly installFolder: string;
  readonly windowsInstallerFile: string;
  readonly linuxArchiveFile: string;
}

export function releaseArch(arch: string): 'amd64' | 'arm64' {
  return arch === 'arm64' ? 'arm64' : 'amd64';
}

function setting(value: string | undefined, fallback: string): string {
  return value?.trim() || fallback;
}

/**
 * The addresses are settings so that tests point them at stand-ins; whatever they say is still
 * held to the download's own address rule before anything is fetched.
 */
export function readSetupSettings(runtime: OllamaRuntime, env: NodeJS.ProcessEnv = runtime.env): SetupSettings {
  const arch = releaseArch(runtime.arch);
  return {
    model: setting(env.FEILKAMMER_OLLAMA_MODEL, DEFAULT_SETUP_MODEL),
    arch,
    windowsInstallerUrl: setting(env.FEILKAMMER_OLLAMA_WINDOWS_URL, WINDOWS_INSTALLER_URL),
    linuxArchiveUrl: setting(env.FEILKAMMER_OLLAMA_LINUX_URL, LINUX_ARCHIVE_URL).replaceAll('{arch}', arch),
    checksumListUrl: env.FEILKAMMER_OLLAMA_CHECKSUM_URL?.trim() || null,
    inDevelopment: env.FEILKAMMER_AUTO_OLLAMA_DEV === '1',
    installFolder: join(runtime.home, LINUX_INSTALL_FOLDER),
    windowsInstallerFile: join(runtime.tempDir, 'Feilkammer-OllamaSetup.exe'),
    linuxArchiveFile: join(runtime.tempDir, `feilkammer-ollama-linux-${arch}.tgz`),
  };
}
