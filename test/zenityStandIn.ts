import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/** What the stand-in does on one call: print `stdout` (and `stderr`) and exit with `exit` (default 0). */
export interface ZenityAnswer {
  readonly stdout?: string;
  readonly exit?: number;
  readonly stderr?: string;
}

export interface ZenityStandInEnv {
  readonly PATH: string;
  readonly FEILKAMMER_ZENITY_QUEUE: string;
  readonly FEILKAMMER_ZENITY_LOG: string;
}

export interface ZenityStandIn {
  /** the temporary folder holding queue and log */
  readonly dir: string;
  /** to merge into the environment of the process that shows dialogs */
  readonly env: ZenityStandInEnv;
  /** queues answers behind those not yet taken */
  answer(...answers: readonly ZenityAnswer[]): void;
  /** answers not yet taken */
  pending(): ZenityAnswer[];
  /** the arguments of every call so far, oldest first */
  calls(): string[][];
  /** removes the temporary folder */
  dispose(): void;
}

export const ZENITY_STAND_IN_BIN = fileURLToPath(new URL('./bin', import.meta.url));

/**
 * A zenity that answers from a queue, found first on PATH. The product finds it like the
 * real one, so any test, also one that starts the whole Backend, can use it through `env`.
 */
export function zenityStandIn(answers: readonly ZenityAnswer[] = [], basePath: string = process.env.PATH ?? ''): ZenityStandIn {
  const dir = mkdtempSync(join(tmpdir(), 'feilkammer-zenity-'));
  const queueFile = join(dir, 'queue.json');
  const logFile = join(dir, 'calls.jsonl');
  writeFileSync(queueFile, JSON.stringify(answers));
  const pending = (): ZenityAnswer[] => (existsSync(queueFile) ? JSON.parse(readFileSync(queueFile, 'utf8')) : []);
  return {
    dir,
    env: {
      PATH: basePath ? `${ZENITY_STAND_IN_BIN}${delimiter}${basePath}` : ZENITY_STAND_IN_BIN,
      FEILKAMMER_ZENITY_QUEUE: queueFile,
      FEILKAMMER_ZENITY_LOG: logFile,
    },
    answer(...more) {
      writeFileSync(queueFile, JSON.stringify([...pending(), ...more]));
    },
    pending,
    calls() {
      if (!existsSync(logFile)) return [];
      return readFileSync(logFile, 'utf8').split('\n').filter(Boolean).map((line) => JSON.parse(line) as string[]);
    },
    dispose() {
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/**
 * For tests that show dialogs from their own process: before each test a fresh stand-in goes
 * first on PATH and HOME becomes a folder named `homeName` (umlauts and spaces on the way); after
 * it the environment is as it was. Read the stand-in and the home through the returned getters.
 */
export function useZenityStandIn(homeName: string): { standIn(): ZenityStandIn; home(): string } {
  const saved = { PATH: process.env.PATH, HOME: process.env.HOME };
  let current: ZenityStandIn;
  let home: string;
  beforeEach(() => {
    current = zenityStandIn();
    home = join(current.dir, homeName);
    mkdirSync(home);
    Object.assign(process.env, current.env, { HOME: home });
  });
  afterEach(() => {
    process.env.PATH = saved.PATH;
    process.env.HOME = saved.HOME;
    delete process.env.FEILKAMMER_ZENITY_QUEUE;
    delete process.env.FEILKAMMER_ZENITY_LOG;
    current.dispose();
  });
  return { standIn: () => current, home: () => home };
}
