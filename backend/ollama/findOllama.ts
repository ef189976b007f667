import { existsSync } from 'node:fs';
import { posix, win32 } from 'node:path';
import { addToSearchPath } from './addToSearchPath';
import type { OllamaRuntime } from './ollamaRuntime';
import { runProgram } from './runProgram';

/** The per-user installation of the automatic setup on Linux, below the home folder. */
export const LINUX_INSTALL_FOLDER = '.local/share/feilkammer/ollama';

/** The places a program installed by hand or by an installer usually lives, in the order they are tried. */
export function fixedCandidates(platform: NodeJS.Platform, env: NodeJS.ProcessEnv, home: string): string[] {
  if (platform === 'win32') {
    const localAppData = env.LOCALAPPDATA || win32.join(home, 'AppData', 'Local');
    const programFiles = env.ProgramFiles || env.PROGRAMFILES || 'C:\\Program Files';
    return [
      win32.join(localAppData, 'Programs', 'Ollama', 'ollama.exe'),
      win32.join(localAppData, 'Ollama', 'ollama.exe'),
      win32.join(programFiles, 'Ollama', 'ollama.exe'),
    ];
  }
  if (platform === 'linux') {
    return [
      '/usr/local/bin/ollama',
      '/usr/bin/ollama',
      posix.join(home, '.local', 'bin', 'ollama'),
      posix.join(home, LINUX_INSTALL_FOLDER, 'bin', 'ollama'),
    ];
  }
  return [];
}

/**
 * The candidates in the order they are tried: what the system's own lookup printed goes first.
 * `where` lists every match on the search path; each line is put in front in turn, so the last
 * one printed is tried first. Repeated entries keep their first place.
 */
export function orderCandidates(platform: NodeJS.Platform, fixed: readonly string[], lookupOutput: string | null): string[] {
  const list = [...fixed];
  if (lookupOutput !== null) {
    if (platform === 'win32') {
      for (const line of lookupOutput.split(/\r?\n/)) {
        const path = line.trim();
        if (path) list.unshift(path);
      }
    } else {
      const path = lookupOutput.trim();
      if (path) list.unshift(path);
    }
  }
  return [...new Set(list)];
}

/** What `where ollama` / `which ollama` printed, or null when it failed (not found, no such command, too slow). */
export async function lookUpOllama(runtime: OllamaRuntime): Promise<string | null> {
  const lookup = runtime.platform === 'win32' ? 'where' : 'which';
  try {
    const run = await runProgram(lookup, ['ollama'], { env: runtime.env, timeoutMs: runtime.limits.lookupMs });
    return run.code === 0 ? run.stdout : null;
  } catch {
    return null;
  }
}

/** A usable program answers `--version` with exit code 0 in time. */
export async function answersVersion(path: string, runtime: OllamaRuntime): Promise<boolean> {
  try {
    const run = await runProgram(path, ['--version'], { env: runtime.env, timeoutMs: runtime.limits.versionMs, collect: false });
    return run.code === 0;
  } catch {
    return false;
  }
}

/**
 * The first candidate that runs, or null; its folder joins the search path so that launches by
 * name find it from now on.
 */
export async function findOllama(runtime: OllamaRuntime): Promise<string | null> {
  const platform = runtime.platform;
  if (platform !== 'win32' && platform !== 'linux') return null;
  const candidates = orderCandidates(platform, fixedCandidates(platform, runtime.env, runtime.home), await lookUpOllama(runtime));
  for (const candidate of candidates) {
    if (!candidate || !existsSync(candidate)) continue;
    if (!(await answersVersion(candidate, runtime))) continue;
    addToSearchPath(folderOf(candidate, platform), runtime.env, platform);
    return candidate;
  }
  return null;
}

export function folderOf(path: string, platform: NodeJS.Platform): string {
  return platform === 'win32' ? win32.dirname(path) : posix.dirname(path);
}

/** The places the installed test looks at when the lookup fails. */
export function installedFallbacks(platform: NodeJS.Platform, home: string): string[] {
  if (platform === 'win32') {
    return [win32.join(home, 'AppData', 'Local', 'Programs', 'Ollama', 'ollama.exe'), 'C:\\Program Files\\Ollama\\ollama.exe'];
  }
  const usual = ['/usr/local/bin/ollama', '/usr/bin/ollama', posix.join(home, '.local', 'bin', 'ollama')];
  return platform === 'linux' ? [...usual, posix.join(home, LINUX_INSTALL_FOLDER, 'bin', 'ollama')] : usual;
}

/**
 * Whether the program is installed, without running it: the system's lookup, else the usual
 * places. A program found only there joins the search path, so the actions, which launch it by
 * name, reach it too.
 */
export async function isOllamaInstalled(runtime: OllamaRuntime): Promise<boolean> {
  const output = await lookUpOllama(runtime);
  if (output !== null) return output.trim() !== '';
  const found = installedFallbacks(runtime.platform, runtime.home).find((path) => existsSync(path));
  if (!found) return false;
  addToSearchPath(folderOf(found, runtime.platform), runtime.env, runtime.platform);
  return true;
}
