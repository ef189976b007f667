import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildSync } from 'esbuild';
import { acquireSingleInstance } from './singleInstance';

// Starts of the real thing are separate processes: the lock is tried from processes of its own.
let folder: string;
let runner: string;

beforeAll(() => {
  folder = mkdtempSync(join(tmpdir(), 'fk-lock-'));
  runner = join(folder, 'runner.mjs');
  buildSync({
    stdin: {
      contents: `import { acquireSingleInstance } from './singleInstance';
        const lock = await acquireSingleInstance(() => undefined, process.argv[2]);
        console.log(lock.primary ? 'primary' : 'secondary');
        // the primary keeps running until the test ends it
        if (lock.primary) setInterval(() => undefined, 1000);`,
      resolveDir: import.meta.dirname,
      loader: 'ts',
    },
    bundle: true, platform: 'node', format: 'esm', outfile: runner, logLevel: 'silent',
  });
});
afterAll(() => {
  rmSync(folder, { recursive: true, force: true });
});

async function staleSocket(address: string): Promise<void> {
  const holder = spawn(process.execPath, ['-e', `require('net').createServer().listen(${JSON.stringify(address)}, () => console.log('bereit'))`], { stdio: ['ignore', 'pipe', 'inherit'] });
  await once(holder.stdout!, 'data');
  holder.kill('SIGKILL');
  await once(holder, 'exit');
}

async function startsAtOnce(address: string, count: number): Promise<string[]> {
  const children = Array.from({ length: count }, () => spawn(process.execPath, [runner, address], { stdio: ['ignore', 'pipe', 'inherit'] }));
  try {
    return await Promise.all(children.map(async (child) => {
      const [chunk] = await once(child.stdout!, 'data');
      return String(chunk).trim();
    }));
  } finally {
    for (const child of children) child.kill('SIGKILL');
    await Promise.all(children.map((child) => (child.exitCode === null && child.signalCode === null ? once(child, 'exit') : null)));
  }
}

describe.runIf(process.platform !== 'win32')('acquireSingleInstance', () => {
  it('of four starts at once, with a lock left by a killed copy, makes exactly one the running copy, round after round', async () => {
    for (let round = 0; round < 25; round += 1) {
      const address = join(folder, `r${round}.sock`);
      if (round % 2 === 0) await staleSocket(address);
      const answers = await startsAtOnce(address, 4);
      expect(answers.sort()).toEqual(['primary', 'secondary', 'secondary', 'secondary']);
    }
  }, 60_000);

  it('takes over a take-over lock whose copy was killed inside it', async () => {
    const address = join(folder, 'dead.sock');
    await staleSocket(address);
    writeFileSync(`${address}.lock`, '999999999');
    const lock = await acquireSingleInstance(() => undefined, address);
    expect(lock.primary).toBe(true);
    if (lock.primary) lock.release();
    expect(existsSync(`${address}.lock`)).toBe(false);
  });

  it('tells the running copy of a second start', async () => {
    const address = join(folder, 'live.sock');
    const seen: string[] = [];
    const first = await acquireSingleInstance(() => seen.push('focus'), address);
    const second = await acquireSingleInstance(() => undefined, address);
    expect([first.primary, second.primary]).toEqual([true, false]);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(seen).toEqual(['focus']);
    if (first.primary) first.release();
    const server = createServer();
    await new Promise<void>((resolve) => server.listen(address, resolve));
    await new Promise((resolve) => server.close(resolve));
  });
});
