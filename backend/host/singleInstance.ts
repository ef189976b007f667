import { chmodSync, closeSync, lstatSync, mkdirSync, openSync, readFileSync, statSync, unlinkSync, writeSync } from 'node:fs';
import { connect, createServer, type Server } from 'node:net';
import { tmpdir, userInfo } from 'node:os';
import { join } from 'node:path';

/** Where the running copy listens. Private to the user: the folder is 0700 and owned by them. */
export function lockAddress(platform: NodeJS.Platform = process.platform, env: NodeJS.ProcessEnv = process.env): string {
  if (platform === 'win32') return `\\\\.\\pipe\\feilkammer-${userInfo().username.replace(/[^A-Za-z0-9_.-]/g, '_')}`;
  const runtime = env.XDG_RUNTIME_DIR;
  if (runtime) return join(runtime, 'feilkammer.sock');
  const folder = join(tmpdir(), `feilkammer-${process.getuid?.() ?? userInfo().username}`);
  mkdirSync(folder, { recursive: true, mode: 0o700 });
  const info = lstatSync(folder);
  if (!info.isDirectory() || (process.getuid && info.uid !== process.getuid())) {
    throw new Error(`Der Ordner ${folder} gehört nicht dem angemeldeten Benutzer.`);
  }
  chmodSync(folder, 0o700);
  return join(folder, 'instance.sock');
}

export type LockResult =
  | { readonly primary: true; release(): void }
  | { readonly primary: false };

function listen(address: string, onMessage: (message: string) => void): Promise<Server> {
  return new Promise((resolve, reject) => {
    const server = createServer((socket) => {
      let buffer = '';
      socket.setEncoding('utf8');
      socket.on('data', (chunk) => {
        buffer += chunk;
        if (buffer.length > 256) socket.destroy();
        let newline: number;
        while ((newline = buffer.indexOf('\n')) >= 0) {
          const line = buffer.slice(0, newline);
          buffer = buffer.slice(newline + 1);
          onMessage(line);
          socket.end('ok\n');
        }
      });
      socket.on('error', () => undefined);
    });
    server.once('error', reject);
    server.listen(address, () => {
      server.off('error', reject);
      resolve(server);
    });
  });
}

function tellRunningCopy(address: string, message: string): Promise<boolean> {
  return new Promise((resolve, reject) => {
    const socket = connect(address);
    const timer = setTimeout(() => {
      socket.destroy();
      resolve(true);
    }, 1500);
    socket.once('connect', () => socket.write(`${message}\n`));
    socket.once('data', () => {
      clearTimeout(timer);
      socket.end();
      resolve(true);
    });
    socket.once('error', (error: NodeJS.ErrnoException) => {
      clearTimeout(timer);
      if (error.code === 'ECONNREFUSED' || error.code === 'ENOENT') resolve(false);
      else reject(error);
    });
  });
}

const TAKEOVER_WAIT_MS = 5000;
// a take-over holds its lock for milliseconds; one this old belongs to a copy that died in it
const TAKEOVER_STALE_MS = 10_000;

function holderAlive(pid: number): boolean {
  if (!Number.isSafeInteger(pid) || pid <= 0) return false;
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/**
 * Creating a file that must not exist is atomic, so of two starts at once exactly one may bind
 * or replace the socket at a time. A lock left by a copy killed inside its take-over is removed
 * when its process is gone or it has grown old; the file's identity is checked again right before
 * the removal, so a fresh lock taken meanwhile is not removed with it.
 */
async function takeoverLock(address: string): Promise<() => void> {
  const path = `${address}.lock`;
  const deadline = Date.now() + TAKEOVER_WAIT_MS;
  for (;;) {
    try {
      const fd = openSync(path, 'wx', 0o600);
      writeSync(fd, String(process.pid));
      closeSync(fd);
      return () => {
        try {
          unlinkSync(path);
        } catch {
          // already gone
        }
      };
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
    }
    try {
      const info = statSync(path);
      const pid = Number(readFileSync(path, 'utf8'));
      const stale = Date.now() - info.mtimeMs > TAKEOVER_STALE_MS || (pid > 0 && !holderAlive(pid));
      if (stale && statSync(path).ino === info.ino) unlinkSync(path);
    } catch {
      // the holder has just released it
    }
    if (Date.now() > deadline) throw new Error('Die Sperre gegen einen zweiten Start ließ sich nicht einrichten.');
    await new Promise((resolve) => setTimeout(resolve, 15 + Math.random() * 20));
  }
}

/**
 * Takes the lock, or, when another copy holds it, tells that copy to come to the front. A socket
 * left behind by a killed copy refuses connections; it is removed and the lock taken over. On
 * Unix every bind and every removal happens under the take-over lock, so two starts at once
 * never both become the running copy.
 */
export async function acquireSingleInstance(onSecondStart: () => void, address = lockAddress()): Promise<LockResult> {
  const unix = process.platform !== 'win32';
  const release = unix ? await takeoverLock(address) : () => undefined;
  try {
    for (let attempt = 0; attempt < 2; attempt++) {
      try {
        const server = await listen(address, (message) => {
          if (message === 'focus') onSecondStart();
        });
        server.unref();
        return {
          primary: true,
          release: () => {
            server.close();
            if (unix) {
              try {
                unlinkSync(address);
              } catch {
                // already gone
              }
            }
          },
        };
      } catch (error) {
        if ((error as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw error;
        if (await tellRunningCopy(address, 'focus')) return { primary: false };
        if (unix) unlinkSync(address);
      }
    }
  } finally {
    release();
  }
  throw new Error('Die Sperre gegen einen zweiten Start ließ sich nicht einrichten.');
}
