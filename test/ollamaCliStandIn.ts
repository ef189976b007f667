import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { ChatReply, PullReply, StandInModel } from './ollamaStandIn';

/** The folder holding the stand-in `ollama` program; put it first on PATH. */
export const OLLAMA_STAND_IN_BIN = fileURLToPath(new URL('./ollamaBin', import.meta.url));
export const OLLAMA_STAND_IN_PROGRAM = join(OLLAMA_STAND_IN_BIN, 'ollama');

/** What the stand-in does on one call; see the head of test/ollamaBin/ollama. */
export interface OllamaCliAnswer {
  readonly exit?: number;
  readonly stdout?: string;
  readonly stderr?: string;
  readonly delayMs?: number;
  /** `serve` only: the models the server holds, by name or in full */
  readonly models?: readonly (string | StandInModel)[];
  readonly signedIn?: boolean;
  /** `serve` only: how pulls and chats of these models go */
  readonly pulls?: Readonly<Record<string, PullReply>>;
  readonly replies?: Readonly<Record<string, ChatReply>>;
  /** `serve` only: further options of OllamaStandIn.start */
  readonly options?: Readonly<Record<string, unknown>>;
}

export type OllamaCliCommand = 'version' | 'serve' | 'pull' | 'signin' | 'signout';

/** One answer for every call, or a queue that each call takes from. */
export type OllamaCliScript = Partial<Record<OllamaCliCommand, OllamaCliAnswer | readonly OllamaCliAnswer[]>>;

export interface OllamaCliCall {
  readonly args: readonly string[];
  readonly pid: number;
  /** OLLAMA_HOST as the call saw it */
  readonly host: string;
}

export interface OllamaCliStandInEnv {
  readonly PATH: string;
  readonly FEILKAMMER_OLLAMA_STANDIN_SCRIPT: string;
  readonly FEILKAMMER_OLLAMA_STANDIN_LOG: string;
}

export interface OllamaCliStandIn {
  readonly dir: string;
  /** to merge into the environment of the process that runs `ollama` */
  readonly env: OllamaCliStandInEnv;
  /** replaces the script of one command */
  script(command: OllamaCliCommand, answer: OllamaCliAnswer | readonly OllamaCliAnswer[] | undefined): void;
  calls(): OllamaCliCall[];
  /** the servers `serve` started, once they listen */
  servers(): { readonly url: string; readonly pid: number }[];
  /** ends every stand-in process still running (a started server, a waiting sign-in) and removes the folder */
  dispose(): void;
}

function readLines(file: string): Record<string, unknown>[] {
  if (!existsSync(file)) return [];
  return readFileSync(file, 'utf8').split('\n').filter(Boolean).map((line) => JSON.parse(line) as Record<string, unknown>);
}

/** Still running and still our stand-in: a number the system gave to another process since is left alone. */
function isStandInProcess(pid: number): boolean {
  try {
    return readFileSync(`/proc/${pid}/cmdline`, 'utf8').includes(OLLAMA_STAND_IN_PROGRAM);
  } catch {
    return false;
  }
}

/**
 * A stand-in `ollama` found first on PATH, with its own script and call log. The product finds
 * and runs it like the real one, so a test that starts the whole Backend can use it through `env`.
 */
export function ollamaCliStandIn(script: OllamaCliScript = {}, basePath: string = process.env.PATH ?? ''): OllamaCliStandIn {
  const dir = mkdtempSync(join(tmpdir(), 'feilkammer-ollama-cli-'));
  const scriptFile = join(dir, 'script.json');
  const logFile = join(dir, 'calls.jsonl');
  writeFileSync(scriptFile, JSON.stringify(script));
  const records = () => readLines(logFile);
  return {
    dir,
    env: {
      PATH: basePath ? `${OLLAMA_STAND_IN_BIN}${delimiter}${basePath}` : OLLAMA_STAND_IN_BIN,
      FEILKAMMER_OLLAMA_STANDIN_SCRIPT: scriptFile,
      FEILKAMMER_OLLAMA_STANDIN_LOG: logFile,
    },
    script(command, answer) {
      const current = JSON.parse(readFileSync(scriptFile, 'utf8')) as OllamaCliScript;
      writeFileSync(scriptFile, JSON.stringify({ ...current, [command]: answer }));
    },
    calls: () => records().filter((record) => Array.isArray(record.args)) as unknown as OllamaCliCall[],
    servers: () => records().filter((record) => typeof record.serving === 'string')
      .map((record) => ({ url: record.serving as string, pid: record.pid as number })),
    dispose() {
      for (const { pid } of records() as { pid?: unknown }[]) {
        if (typeof pid !== 'number' || !isStandInProcess(pid)) continue;
        try {
          process.kill(pid, 'SIGTERM');
        } catch {
          // ended meanwhile
        }
      }
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
