import { spawn } from 'node:child_process';

/** How a program ended; its output is the last part of what it wrote. */
export interface ProgramRun {
  /** null when it was ended by a signal or by its time limit */
  readonly code: number | null;
  readonly timedOut: boolean;
  /** standard output and standard error in the order they arrived */
  readonly output: string;
  readonly stdout: string;
  readonly stderr: string;
}

export interface RunOptions {
  readonly env: NodeJS.ProcessEnv;
  /** killed after this long; none: as long as it takes */
  readonly timeoutMs?: number;
  /** false: the output goes nowhere */
  readonly collect?: boolean;
  /** hears each piece of the output as it arrives, standard output and error alike */
  readonly onOutput?: (text: string) => void;
}

/** A started program: `ended` rejects only when it could not be launched. */
export interface RunningProgram {
  readonly pid: number | undefined;
  readonly ended: Promise<ProgramRun>;
}

// A pull prints a progress bar for hours; only its end is ever shown.
const KEPT_CHARS = 64 * 1024;

function keepTail(text: string): string {
  return text.length > KEPT_CHARS ? text.slice(-KEPT_CHARS) : text;
}

/**
 * Starts a program with an argument list, never through a shell, so no word of data is ever
 * read as a command. Input is closed: nothing the program asks can wait for an answer.
 */
export function startProgram(command: string, args: readonly string[], options: RunOptions): RunningProgram {
  const collect = options.collect ?? true;
  let child;
  try {
    child = spawn(command, [...args], {
      env: options.env,
      stdio: ['ignore', collect ? 'pipe' : 'ignore', collect ? 'pipe' : 'ignore'],
      shell: false,
      windowsHide: true,
    });
  } catch (error) {
    return { pid: undefined, ended: Promise.reject(error) };
  }
  const ended = new Promise<ProgramRun>((resolve, reject) => {
    let output = '';
    let stdout = '';
    let stderr = '';
    let timedOut = false;
    let settled = false;
    const decoderOut = new TextDecoder();
    const decoderErr = new TextDecoder();
    child.stdout?.on('data', (chunk: Buffer) => {
      const text = decoderOut.decode(chunk, { stream: true });
      stdout = keepTail(stdout + text);
      output = keepTail(output + text);
      options.onOutput?.(text);
    });
    child.stderr?.on('data', (chunk: Buffer) => {
      const text = decoderErr.decode(chunk, { stream: true });
      stderr = keepTail(stderr + text);
      output = keepTail(output + text);
      options.onOutput?.(text);
    });
    const timer = options.timeoutMs === undefined ? undefined : setTimeout(() => {
      timedOut = true;
      child.kill('SIGKILL');
    }, options.timeoutMs);
    child.once('error', (error) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      reject(error);
    });
    child.once('close', (code) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      resolve({ code: timedOut ? null : code, timedOut, output, stdout, stderr });
    });
  });
  return { pid: child.pid, ended };
}

export function runProgram(command: string, args: readonly string[], options: RunOptions): Promise<ProgramRun> {
  return startProgram(command, args, options).ended;
}

/**
 * Starts a program that outlives the application (the model server): its own process group, no
 * output, nobody waiting. Resolves once it runs, rejects when it cannot be launched.
 */
export function launchDetached(command: string, args: readonly string[], env: NodeJS.ProcessEnv): Promise<void> {
  return new Promise((resolve, reject) => {
    let child;
    try {
      child = spawn(command, [...args], { env, stdio: 'ignore', detached: true, shell: false, windowsHide: true });
    } catch (error) {
      reject(error);
      return;
    }
    child.once('error', reject);
    child.once('spawn', () => {
      child.unref();
      resolve();
    });
  });
}
