import { homedir, tmpdir } from 'node:os';
import { openExternal } from '../host/openExternal';
import { ollamaBaseUrl, ollamaSite } from './ollamaAddress';

/** How long each step waits; tests shorten the waits that would make them slow. */
export interface OllamaLimits {
  /** the server running test */
  readonly runningTestMs: number;
  /** the list of installed models */
  readonly modelListMs: number;
  /** `where` / `which` */
  readonly lookupMs: number;
  /** `ollama --version` of one candidate */
  readonly versionMs: number;
  /** after the manual start, before the second test */
  readonly startRetestMs: number;
  /** a sign-in still running after this answers that it has started */
  readonly signInAnswerMs: number;
  readonly signInCheckMs: number;
  readonly modelTestMs: number;
  /** the setup's wait for a server it started, and the pause between its tests */
  readonly serverWaitMs: number;
  readonly serverPollMs: number;
  /** the setup's looks for the program after the Windows installer, and the pause between them */
  readonly installLooks: number;
  readonly installLookPauseMs: number;
}

export const OLLAMA_LIMITS: OllamaLimits = {
  runningTestMs: 2500,
  modelListMs: 3000,
  lookupMs: 3000,
  versionMs: 7000,
  startRetestMs: 2000,
  signInAnswerMs: 4000,
  signInCheckMs: 15000,
  modelTestMs: 60000,
  serverWaitMs: 45000,
  serverPollMs: 1000,
  installLooks: 60,
  installLookPauseMs: 1000,
};

/**
 * What the model-server control knows of the computer it runs on. In the Backend it is the
 * process itself: finding the program extends `env`'s search path for every later launch, as
 * it must. Tests hand in an environment of their own, so a search path they extend or a
 * platform they play stays inside the test.
 */
export interface OllamaRuntime {
  readonly platform: NodeJS.Platform;
  /** the processor as Node names it ("x64", "arm64", …) */
  readonly arch: string;
  readonly env: NodeJS.ProcessEnv;
  readonly home: string;
  readonly tempDir: string;
  /** the model server's address, without a trailing slash */
  readonly baseUrl: string;
  /** the host name of the model server's web site */
  readonly site: string;
  /** hands a web address to the user's default browser */
  readonly openUrl: (url: string) => boolean;
  readonly limits: OllamaLimits;
}

export function homeFolder(platform: NodeJS.Platform, env: NodeJS.ProcessEnv): string {
  return (platform === 'win32' ? env.USERPROFILE : env.HOME) || homedir();
}

export function backendRuntime(env: NodeJS.ProcessEnv = process.env): OllamaRuntime {
  const platform = process.platform;
  return {
    platform,
    arch: process.arch,
    env,
    home: homeFolder(platform, env),
    tempDir: tmpdir(),
    baseUrl: ollamaBaseUrl(env),
    site: ollamaSite(env),
    openUrl: (url) => openExternal(url, platform),
    limits: OLLAMA_LIMITS,
  };
}

/** The program's file name: Windows finds it by its full name without a shell. */
export function programName(platform: NodeJS.Platform): string {
  return platform === 'win32' ? 'ollama.exe' : 'ollama';
}

/**
 * The environment of every `ollama` the Backend runs. The program takes the server's address
 * from OLLAMA_HOST; set from our own address, a server we start listens where we look for it,
 * and `pull` or `signin` talk to that server, whatever the user's shell once set.
 */
export function ollamaProgramEnv(runtime: OllamaRuntime, base: NodeJS.ProcessEnv = runtime.env): NodeJS.ProcessEnv {
  return { ...base, OLLAMA_HOST: new URL(runtime.baseUrl).host };
}
