import { rm } from 'node:fs/promises';
import { errorText } from '../errorText';
import { downloadToFile } from './downloadToFile';
import { findOllama } from './findOllama';
import type { OllamaRuntime } from './ollamaRuntime';
import { checkReleaseChecksum } from './releaseChecksum';
import { runProgram } from './runProgram';
import type { SetupReporter } from './setupReporter';
import type { SetupSettings } from './setupSettings';

/** Smaller than this, the download is an error page or a stub, not the installer. */
export const MIN_INSTALLER_BYTES = 1024 * 1024;
export const INSTALLER_ARGS = ['/VERYSILENT', '/NORESTART', '/SUPPRESSMSGBOXES'] as const;
/** the installer asks for a restart; the program is there all the same */
const RESTART_NEEDED = 3010;

/** Whether the installer's exit code means the program is installed. */
export function installerSucceeded(code: number | null): boolean {
  return code === 0 || code === RESTART_NEEDED;
}

// PowerShell takes ' and the typographic single quotes (‘ ’ ‚ ‛) alike as the end of a
// single-quoted text; each of them is doubled, as PowerShell's own escaping does.
const POWERSHELL_QUOTES = /['\u2018\u2019\u201A\u201B]/g;

/** A text as a single-quoted PowerShell literal: nothing inside is ever read as code. */
export function powerShellQuote(value: string): string {
  return `'${value.replace(POWERSHELL_QUOTES, (quote) => quote + quote)}'`;
}

/**
 * The signature check as PowerShell's command line: exit code 2 with the status for any
 * signature that is not valid, else the signer's subject. Output is UTF-8 whatever the
 * console's code page, so umlauts in a subject or a message arrive intact.
 */
export function signatureCheckCommand(file: string): { readonly command: string; readonly args: readonly string[] } {
  const script = [
    '$ErrorActionPreference = \'Stop\'',
    '[Console]::OutputEncoding = [Text.Encoding]::UTF8',
    `$signature = Get-AuthenticodeSignature -LiteralPath ${powerShellQuote(file)}`,
    'if ($signature.Status -ne \'Valid\') { [Console]::Error.WriteLine(\'Ungültige Signatur: \' + $signature.Status); exit 2 }',
    '[Console]::Out.WriteLine($signature.SignerCertificate.Subject)',
  ].join('; ');
  return { command: 'powershell.exe', args: ['-NoProfile', '-NonInteractive', '-Command', script] };
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Downloads the installer, runs it only once its size, its release checksum and its signature
 * have passed, deletes it whatever happens, and looks for the installed program.
 */
export async function installOnWindows(runtime: OllamaRuntime, settings: SetupSettings, reporter: SetupReporter): Promise<string> {
  const file = settings.windowsInstallerFile;
  const label = 'Ollama für Windows wird heruntergeladen …';
  try {
    reporter.report('download', label, 0);
    // a program file of the user's alone, since it is run
    const { bytes, addresses } = await downloadToFile(settings.windowsInstallerUrl, file, (share) => reporter.report('download', label, share), { mode: 0o700 });
    if (bytes < MIN_INSTALLER_BYTES) throw new Error('Der heruntergeladene Ollama-Installer ist ungewöhnlich klein.');
    const checksum = await checkReleaseChecksum(file, settings.windowsInstallerUrl, addresses, settings.checksumListUrl);
    reporter.log(checksum.kind === 'matched'
      ? `Prüfsumme des Installers stimmt mit ${checksum.list} überein.`
      : `Keine veröffentlichte Prüfsumme (${checksum.reason}); es entscheidet die Signatur.`);
    reporter.report('verify', 'Prüfe die digitale Signatur des Ollama-Installers …');
    const check = signatureCheckCommand(file);
    const verdict = await runProgram(check.command, check.args, { env: runtime.env }).catch((error: unknown) => {
      throw new Error(`PowerShell konnte nicht gestartet werden (${errorText(error)}).`);
    });
    if (verdict.code !== 0) throw new Error(`Ollama-Installer-Signatur konnte nicht bestätigt werden. ${verdict.stderr.trim()}`.trim());
    reporter.log(`Signierter Installer: ${verdict.stdout.trim()}`);
    reporter.report('install', 'Ollama wird automatisch installiert …');
    const run = await runProgram(file, INSTALLER_ARGS, { env: runtime.env, collect: false });
    if (!installerSucceeded(run.code)) throw new Error(`Ollama-Installer wurde mit Exit-Code ${run.code ?? 'unbekannt'} beendet.`);
  } finally {
    await rm(file, { force: true }).catch(() => undefined);
  }
  // the installer registers the program while it ends; the search path may follow later
  for (let look = 1; look <= runtime.limits.installLooks; look += 1) {
    const found = await findOllama(runtime);
    if (found) return found;
    if (look < runtime.limits.installLooks) await pause(runtime.limits.installLookPauseMs);
  }
  throw new Error('Ollama wurde installiert, aber ollama.exe konnte anschließend nicht gefunden werden.');
}
