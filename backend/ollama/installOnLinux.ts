import { chmod, mkdir, rm } from 'node:fs/promises';
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { errorText } from '../errorText';
import { addToSearchPath } from './addToSearchPath';
import { checkOllamaArchive, PROGRAM_MEMBER } from './checkOllamaArchive';
import { downloadToFile } from './downloadToFile';
import type { OllamaRuntime } from './ollamaRuntime';
import { checkReleaseChecksum } from './releaseChecksum';
import { runProgram } from './runProgram';
import { libraryFolder, withLibraryFolder } from './serverEnvironment';
import type { SetupReporter } from './setupReporter';
import type { SetupSettings } from './setupSettings';

/**
 * Downloads the release archive, checks it, unpacks it into the per-user folder and answers the
 * program's path. The archive is deleted whatever happens.
 */
export async function installOnLinux(runtime: OllamaRuntime, settings: SetupSettings, reporter: SetupReporter): Promise<string> {
  const folder = settings.installFolder;
  const file = settings.linuxArchiveFile;
  const label = `Ollama für Linux (${settings.arch}) wird heruntergeladen …`;
  await mkdir(folder, { recursive: true });
  try {
    reporter.report('download', label, 0);
    const { addresses } = await downloadToFile(settings.linuxArchiveUrl, file, (share) => reporter.report('download', label, share));
    reporter.report('verify', 'Prüfe das heruntergeladene Ollama-Archiv …');
    const checksum = await checkReleaseChecksum(file, settings.linuxArchiveUrl, addresses, settings.checksumListUrl);
    reporter.log(checksum.kind === 'matched'
      ? `Prüfsumme des Archivs stimmt mit ${checksum.list} überein.`
      : `Keine veröffentlichte Prüfsumme (${checksum.reason}); das Archiv wird nur auf seinen Aufbau geprüft.`);
    await checkOllamaArchive(file);
    reporter.report('install', 'Ollama wird lokal für die Feilkammer eingerichtet …');
    const run = await runProgram('tar', ['-xzf', file, '-C', folder], { env: runtime.env, collect: false }).catch((error: unknown) => {
      throw new Error(`tar konnte nicht gestartet werden (${errorText(error)}).`);
    });
    if (run.code !== 0) throw new Error(`Ollama konnte nicht entpackt werden (tar Exit-Code ${run.code ?? 'unbekannt'}).`);
  } finally {
    await rm(file, { force: true }).catch(() => undefined);
  }
  const program = join(folder, ...PROGRAM_MEMBER.split('/'));
  if (!existsSync(program)) throw new Error('Ollama wurde entpackt, aber die ausführbare Datei wurde nicht gefunden.');
  await chmod(program, 0o755);
  addToSearchPath(dirname(program), runtime.env, runtime.platform);
  runtime.env.LD_LIBRARY_PATH = withLibraryFolder(runtime.env.LD_LIBRARY_PATH, libraryFolder(folder));
  return program;
}
