import { chmodSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ollamaCliStandIn, OLLAMA_STAND_IN_PROGRAM, type OllamaCliStandIn } from '../../test/ollamaCliStandIn';
import { findOllama, fixedCandidates, isOllamaInstalled, orderCandidates } from './findOllama';
import { OLLAMA_LIMITS, type OllamaRuntime } from './ollamaRuntime';

describe('the candidates for the program', () => {
  const WIN_HOME = 'C:\\Users\\Jürgen';
  const winEnv = { LOCALAPPDATA: 'D:\\Profile\\Local', ProgramFiles: 'E:\\Programme' };

  it.each([
    ['win32', winEnv, WIN_HOME, [
      'D:\\Profile\\Local\\Programs\\Ollama\\ollama.exe', 'D:\\Profile\\Local\\Ollama\\ollama.exe', 'E:\\Programme\\Ollama\\ollama.exe',
    ]],
    // without the variables: the home folder's AppData and the usual program folder
    ['win32', {}, WIN_HOME, [
      'C:\\Users\\Jürgen\\AppData\\Local\\Programs\\Ollama\\ollama.exe', 'C:\\Users\\Jürgen\\AppData\\Local\\Ollama\\ollama.exe',
      'C:\\Program Files\\Ollama\\ollama.exe',
    ]],
    ['linux', {}, '/home/jürgen', [
      '/usr/local/bin/ollama', '/usr/bin/ollama', '/home/jürgen/.local/bin/ollama', '/home/jürgen/.local/share/feilkammer/ollama/bin/ollama',
    ]],
    ['darwin', {}, '/Users/jürgen', []],
    ['freebsd', {}, '/home/j', []],
  ] as [NodeJS.Platform, NodeJS.ProcessEnv, string, string[]][])('%s with %j', (platform, env, home, expected) => {
    expect(fixedCandidates(platform, env, home)).toEqual(expected);
  });

  const fixedWin = ['C:\\A\\ollama.exe', 'C:\\B\\ollama.exe'];
  const fixedLinux = ['/usr/local/bin/ollama', '/usr/bin/ollama'];
  it.each([
    // the last line where prints is tried first
    ['win32', fixedWin, 'C:\\Erster\\ollama.exe\r\nC:\\Zweiter\\ollama.exe\r\n', ['C:\\Zweiter\\ollama.exe', 'C:\\Erster\\ollama.exe', ...fixedWin]],
    ['win32', fixedWin, '\r\n  C:\\Nur\\ollama.exe  \r\n\r\n', ['C:\\Nur\\ollama.exe', ...fixedWin]],
    // a failed lookup adds nothing; one that prints a fixed place keeps it in front, once
    ['win32', fixedWin, null, fixedWin],
    ['win32', fixedWin, 'C:\\B\\ollama.exe\n', ['C:\\B\\ollama.exe', 'C:\\A\\ollama.exe']],
    ['linux', fixedLinux, '/opt/ollama/bin/ollama\n', ['/opt/ollama/bin/ollama', ...fixedLinux]],
    ['linux', fixedLinux, '/usr/bin/ollama\n', ['/usr/bin/ollama', '/usr/local/bin/ollama']],
    ['linux', fixedLinux, '  \n', fixedLinux],
    ['linux', fixedLinux, null, fixedLinux],
  ] as [NodeJS.Platform, string[], string | null, string[]][])('%s: lookup printed %j', (platform, fixed, output, expected) => {
    expect(orderCandidates(platform, fixed, output)).toEqual(expected);
  });
});

describe('finding the program on this computer', () => {
  let home: string;
  let cli: OllamaCliStandIn;
  let emptyBin: string;

  beforeEach(() => {
    home = mkdtempSync(join(tmpdir(), 'fk-find-'));
    emptyBin = join(home, 'leer');
    mkdirSync(emptyBin);
    cli = ollamaCliStandIn({}, `${emptyBin}:/usr/bin:/bin`);
  });

  afterEach(() => {
    cli.dispose();
    rmSync(home, { recursive: true, force: true });
  });

  const runtime = (env: NodeJS.ProcessEnv, platform: NodeJS.Platform = 'linux'): OllamaRuntime => ({
    platform, arch: 'x64', env, home, tempDir: home, baseUrl: 'http://127.0.0.1:9', site: 'ollama.example',
    openUrl: () => true, limits: { ...OLLAMA_LIMITS, versionMs: 1500 },
  });

  /** A program in the per-user installation that does what the real one does with --version. */
  function installedInHome(script: string): string {
    const folder = join(home, '.local', 'share', 'feilkammer', 'ollama', 'bin');
    mkdirSync(folder, { recursive: true });
    const file = join(folder, 'ollama');
    writeFileSync(file, `#!/bin/sh\n${script}\n`);
    chmodSync(file, 0o755);
    return file;
  }

  it('takes what which finds and puts its folder on the search path', async () => {
    const env = { ...cli.env };
    expect(await findOllama(runtime(env))).toBe(OLLAMA_STAND_IN_PROGRAM);
    expect(cli.calls().map((call) => call.args)).toEqual([['--version']]);
    expect(env.PATH.split(':')[0]).toBe(OLLAMA_STAND_IN_PROGRAM.replace(/\/ollama$/, ''));
  });

  it('passes over a program whose version check fails, and one that hangs past its limit', async () => {
    cli.script('version', { exit: 1, stderr: 'kaputt' });
    const per = installedInHome('exit 0');
    const env = { ...cli.env };
    expect(await findOllama(runtime(env))).toBe(per);
    expect(env.PATH.split(':')[0]).toBe(join(home, '.local', 'share', 'feilkammer', 'ollama', 'bin'));

    cli.script('version', { delayMs: 5000 });
    expect(await findOllama(runtime({ ...cli.env }))).toBe(per);
  });

  it('finds nothing when no candidate answers', async () => {
    installedInHome('exit 3');
    const env = { PATH: `${emptyBin}:/usr/bin:/bin` };
    expect(await findOllama(runtime(env))).toBeNull();
    expect(env.PATH).toBe(`${emptyBin}:/usr/bin:/bin`);
  });

  it('has no candidates on other systems', async () => {
    expect(await findOllama(runtime({ ...cli.env }, 'darwin'))).toBeNull();
    expect(cli.calls()).toEqual([]);
  });

  it('calls the program installed when which prints a path, without running it', async () => {
    expect(await isOllamaInstalled(runtime({ ...cli.env }))).toBe(true);
    expect(cli.calls()).toEqual([]);
  });

  it('looks at the usual places when which finds nothing, and puts a program found there on the search path', async () => {
    const env = { PATH: `${emptyBin}:/usr/bin:/bin` };
    expect(await isOllamaInstalled(runtime(env))).toBe(false);
    installedInHome('exit 0');
    expect(await isOllamaInstalled(runtime(env))).toBe(true);
    expect(env.PATH.split(':')[0]).toBe(join(home, '.local', 'share', 'feilkammer', 'ollama', 'bin'));
  });
});
