// A virtual display with a window manager, for the browser tests and the start-up benchmark:
// under bare Xvfb maximise and full screen do nothing.
import { spawn } from 'node:child_process';
import { once } from 'node:events';

async function stopChild(child) {
  if (child.exitCode !== null || child.signalCode !== null) return;
  child.kill('SIGTERM');
  const timer = setTimeout(() => child.kill('SIGKILL'), 3000);
  await once(child, 'exit');
  clearTimeout(timer);
}

/** Xvfb on a free display number (it tells us which through -displayfd) and openbox on it. */
export async function startDisplay() {
  const xvfb = spawn('Xvfb', ['-displayfd', '3', '-screen', '0', '1920x1200x24', '-nolisten', 'tcp'], {
    stdio: ['ignore', 'ignore', 'pipe', 'pipe'],
  });
  const number = await new Promise((resolve, reject) => {
    let text = '';
    xvfb.stdio[3].on('data', (chunk) => {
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
