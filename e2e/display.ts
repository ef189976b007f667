import { spawn, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';

export interface Display {
  readonly name: string;
  stop(): Promise<void>;
}

async function stopChild(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return;
  child.kill('SIGTERM');
  const timer = setTimeout(() => child.kill('SIGKILL'), 3000);
  await once(child, 'exit');
  clearTimeout(timer);
}

/** Xvfb on a free display number (it tells us which through -displayfd) and openbox on it. */
export async function startDisplay(): Promise<Display> {
  const xvfb = spawn('Xvfb', ['-displayfd', '3', '-screen', '0', '1920x1200x24', '-nolisten', 'tcp'], {
    stdio: ['ignore', 'ignore', 'pipe', 'pipe'],
  });
  const number = await new Promise<string>((resolve, reject) => {
    let text = '';
    const fd3 = xvfb.stdio[3] as NodeJS.ReadableStream;
    fd3.on('data', (chunk: Buffer) => {
      text += chunk.toString();
      if (text.includes('\n')) resolve(text.trim());
    });
    xvfb.once('exit', (code) => reject(new Error(`Xvfb endete mit ${code}`)));
    xvfb.once('error', reject);
  });
  const name = `:${number}`;
  const wm = spawn('openbox', ['--sm-disable'], { env: { ...process.env, DISPLAY: name }, stdio: 'ignore' });
  wm.once('error', () => undefined);
  // openbox needs a moment to take over the screen before windows appear
  await new Promise((resolve) => setTimeout(resolve, 400));
  return {
    name,
    stop: async () => {
      await stopChild(wm);
      await stopChild(xvfb);
    },
  };
}
