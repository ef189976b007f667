import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { closedLoopbackUrl } from '../../test/closedPort';
import { DownloadStandIn } from '../../test/downloadStandIn';
import { OLLAMA_STAND_IN_PROGRAM } from '../../test/ollamaCliStandIn';
import { INSTALLER_PATH, SETUP_MODEL, SetupWorld, SUMS_PATH } from '../../test/setupWorld';
import { installerStandIn, WINDOWS_STAND_IN_BIN } from '../../test/windowsInstallerStandIn';
import { INSTALLER_ARGS, installerSucceeded, MIN_INSTALLER_BYTES, powerShellQuote, signatureCheckCommand } from './installOnWindows';

// PowerShell and the installer cannot run here: the Windows path is played on Linux with
// stand-ins of `where`, PowerShell and the installer, and judged by the command lines it
// builds and the order of what ran.

/** A single-quoted PowerShell literal read as PowerShell reads it, from its opening quote. */
function readPowerShellLiteral(text: string, at: number): { value: string; end: number } {
  const quote = /['\u2018\u2019\u201A\u201B]/;
  if (!quote.test(text[at])) throw new Error(`kein Anführungszeichen an ${at}`);
  let value = '';
  for (let i = at + 1; i < text.length; i += 1) {
    if (!quote.test(text[i])) {
      value += text[i];
      continue;
    }
    if (i + 1 < text.length && quote.test(text[i + 1])) {
      value += text[i + 1];
      i += 1;
      continue;
    }
    return { value, end: i + 1 };
  }
  throw new Error('nicht geschlossen');
}

describe('quoting for PowerShell', () => {
  it.each([
    ['C:\\Users\\Jürgen\\AppData\\Local\\Temp\\Feilkammer-OllamaSetup.exe', "'C:\\Users\\Jürgen\\AppData\\Local\\Temp\\Feilkammer-OllamaSetup.exe'"],
    ["C:\\Users\\O'Brien\\Temp\\x.exe", "'C:\\Users\\O''Brien\\Temp\\x.exe'"],
    ['C:\\Users\\O’Brien\\x.exe', "'C:\\Users\\O’’Brien\\x.exe'"],
    ['C:\\‘a‚b‛\\x.exe', "'C:\\‘‘a‚‚b‛‛\\x.exe'"],
    ['C:\\Temp\\$(Remove-Item C:\\ -Recurse); `x`\\x.exe', "'C:\\Temp\\$(Remove-Item C:\\ -Recurse); `x`\\x.exe'"],
    ["'; Remove-Item -Recurse C:\\; '", "'''; Remove-Item -Recurse C:\\; '''"],
  ])('%s', (path, quoted) => {
    expect(powerShellQuote(path)).toBe(quoted);
    expect(readPowerShellLiteral(quoted, 0)).toEqual({ value: path, end: quoted.length });
  });

  it('gives the signature check the file and nothing else', () => {
    const path = "C:\\Users\\O’Brien's\\Temp\\Feilkammer-OllamaSetup.exe";
    const { command, args } = signatureCheckCommand(path);
    expect(command).toBe('powershell.exe');
    expect(args.slice(0, 3)).toEqual(['-NoProfile', '-NonInteractive', '-Command']);
    const script = args[3];
    const at = script.indexOf('-LiteralPath ') + '-LiteralPath '.length;
    const literal = readPowerShellLiteral(script, at);
    expect(literal.value).toBe(path);
    // around the literal only the fixed text: the path cannot end it early
    expect(script.slice(0, at) + script.slice(literal.end)).toBe(signatureCheckCommand('X').args[3].replace("'X'", ''));
    expect(script).toContain("if ($signature.Status -ne 'Valid') { [Console]::Error.WriteLine('Ungültige Signatur: ' + $signature.Status); exit 2 }");
  });
});

describe("the installer's exit code", () => {
  // Windows' exit codes have 32 bits, so 3010 only ever comes from a real installer there
  it.each([
    [0, true],
    [3010, true],
    [1603, false],
    [5, false],
    [1, false],
    [null, false],
  ])('%j: installed = %s', (code, installed) => {
    expect(installerSucceeded(code)).toBe(installed);
  });
});

describe('the setup on a computer without the model server (Windows, played)', () => {
  let download: DownloadStandIn;
  let world: SetupWorld;

  beforeAll(async () => {
    download = await DownloadStandIn.start();
  });

  afterAll(async () => {
    await download.stop();
  });

  afterEach(() => {
    world?.dispose();
  });

  const sums = (content: Buffer) => `${createHash('sha256').update(content).digest('hex')}  OllamaSetup.exe\n`;

  async function windowsWorld(installer: Buffer, env: NodeJS.ProcessEnv = {}, powershell?: unknown): Promise<SetupWorld> {
    download.serve(INSTALLER_PATH, { kind: 'file', body: installer, pieceBytes: 256 * 1024 });
    download.serve(SUMS_PATH, { kind: 'file', body: sums(installer) });
    const files = (name: string) => join(world.root, name);
    world = new SetupWorld(download, await closedLoopbackUrl(), {}, false, {
      // the temporary folder of a user whose name holds both kinds of apostrophe
      tempName: "Temp von O’Brien's Rechner",
      extraPath: WINDOWS_STAND_IN_BIN,
    });
    Object.assign(world.env, {
      FEILKAMMER_WHERE_ANSWER: files('where.txt'),
      FEILKAMMER_WHERE_LOG: files('where.log'),
      FEILKAMMER_POWERSHELL_LOG: files('powershell.log'),
      FEILKAMMER_POWERSHELL_ANSWER: files('powershell.json'),
      FEILKAMMER_INSTALLER_LOG: files('installer.log'),
      ...env,
    });
    if (powershell) writeFileSync(files('powershell.json'), JSON.stringify(powershell));
    world.platform = 'win32';
    return world;
  }

  const calls = (name: string): string[][] => {
    const file = join(world.root, name);
    return existsSync(file) ? readFileSync(file, 'utf8').split('\n').filter(Boolean).map((line) => JSON.parse(line) as string[]) : [];
  };

  it('downloads, checks the signature of the file by its quoted path, installs silently, deletes the installer and finds the program', async () => {
    await windowsWorld(installerStandIn());
    const installerFile = join(world.temp, 'Feilkammer-OllamaSetup.exe');
    const run = await world.run();
    expect(run.reports.map((report) => report.stage).filter((stage, i, all) => i === 0 || all[i - 1] !== stage))
      .toEqual(['check', 'install', 'download', 'verify', 'install', 'server', 'model', 'done']);
    expect(run.reports.filter((report) => report.stage === 'download').every((report) => report.status === 'Ollama für Windows wird heruntergeladen …')).toBe(true);
    expect(run.reports.find((report) => report.stage === 'verify')!.status).toBe('Prüfe die digitale Signatur des Ollama-Installers …');
    expect(run.reports.filter((report) => report.stage === 'install').map((report) => report.status))
      .toEqual(['Ollama ist noch nicht installiert. Einrichtung startet automatisch …', 'Ollama wird automatisch installiert …']);
    expect(run.reports.at(-1)).toEqual({ model: SETUP_MODEL, stage: 'done', status: `Ollama und ${SETUP_MODEL} sind einsatzbereit.`, progress: 100, success: true });

    const [check] = calls('powershell.log');
    expect(check).toEqual([...signatureCheckCommand(installerFile).args]);
    expect(run.logs).toContain('Signierter Installer: CN=Ollama Inc., O=Ollama Inc., L=Palo Alto, S=California, C=US');
    expect(calls('installer.log')).toEqual([[...INSTALLER_ARGS]]);
    expect(readdirSync(world.temp)).toEqual([]);
    // the first look finds nothing, the one after the installer finds it
    expect(calls('where.log')).toEqual([['ollama'], ['ollama']]);
    expect(world.cli.servers().map((server) => server.url)).toEqual([world.baseUrl]);
    expect(world.env.PATH!.split(';')[0]).toBe(OLLAMA_STAND_IN_PROGRAM.replace(/\/ollama$/, ''));
  });

  it.each([
    ['the installer is one byte smaller than a megabyte', () => installerStandIn(MIN_INSTALLER_BYTES - 1), {}, undefined,
      'Der heruntergeladene Ollama-Installer ist ungewöhnlich klein.', { signatureChecked: false, installerRan: false }],
    ['its signature is not valid', () => installerStandIn(), {}, { exit: 2, stderr: 'Ungültige Signatur: HashMismatch\r\n' },
      'Ollama-Installer-Signatur konnte nicht bestätigt werden. Ungültige Signatur: HashMismatch', { signatureChecked: true, installerRan: false }],
    ['PowerShell itself fails', () => installerStandIn(), {}, { exit: 1, stderr: 'Get-AuthenticodeSignature : Zugriff verweigert\r\n' },
      'Ollama-Installer-Signatur konnte nicht bestätigt werden. Get-AuthenticodeSignature : Zugriff verweigert', { signatureChecked: true, installerRan: false }],
    // exit codes of processes here have 8 bits; the installer's own failure code 5 fits
    ['the installer fails', () => installerStandIn(), { FEILKAMMER_INSTALLER_EXIT: '5' }, undefined,
      'Ollama-Installer wurde mit Exit-Code 5 beendet.', { signatureChecked: true, installerRan: true }],
  ] as [string, () => Buffer, NodeJS.ProcessEnv, unknown, string, { signatureChecked: boolean; installerRan: boolean }][])(
    'fails and deletes the installer when %s',
    async (_name, installer, env, powershell, message, ran) => {
      await windowsWorld(installer(), env, powershell);
      const run = await world.run();
      expect(run.reports.at(-1)).toEqual({ model: SETUP_MODEL, stage: 'error', status: `Automatisches Ollama-Setup fehlgeschlagen: ${message}`, success: false });
      expect(calls('powershell.log').length > 0).toBe(ran.signatureChecked);
      expect(calls('installer.log').length > 0).toBe(ran.installerRan);
      expect(readdirSync(world.temp)).toEqual([]);
      expect(world.cli.calls()).toEqual([]);
    },
  );

  it('gives up after its looks when the installed program cannot be found', async () => {
    await windowsWorld(installerStandIn(), { FEILKAMMER_INSTALLER_INSTALLS: '0' });
    world.limits = { installLooks: 3, installLookPauseMs: 10 };
    const run = await world.run();
    expect(run.reports.at(-1)!.status)
      .toBe('Automatisches Ollama-Setup fehlgeschlagen: Ollama wurde installiert, aber ollama.exe konnte anschließend nicht gefunden werden.');
    expect(calls('where.log')).toHaveLength(1 + 3);
    expect(readdirSync(world.temp)).toEqual([]);
  });
});
