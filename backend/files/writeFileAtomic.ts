import { randomBytes } from 'node:crypto';
import { open, readdir, rename, stat, unlink, type FileHandle } from 'node:fs/promises';
import { basename, dirname, join, resolve } from 'node:path';

export interface AtomicWriteOptions {
  /** permissions of a file that does not exist yet; without it the process's default applies */
  readonly newFileMode?: number;
}

/** The permission bits of the regular file at `path`, or undefined when there is none. */
async function modeOf(path: string): Promise<number | undefined> {
  try {
    const info = await stat(path);
    return info.isFile() ? info.mode & 0o777 : undefined;
  } catch {
    return undefined;
  }
}

function processAlive(pid: number): boolean {
  if (pid === process.pid) return true;
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** Temporary files of earlier writes to `path` whose process was killed before it could clean up. */
async function removeLeftovers(path: string): Promise<void> {
  const pattern = new RegExp(`^${escapeRegExp(basename(path))}\\.(\\d+)\\.[0-9a-f]{12}\\.tmp$`);
  let names: string[];
  try {
    names = await readdir(dirname(path));
  } catch {
    return;
  }
  await Promise.all(names.map(async (name) => {
    const match = pattern.exec(name);
    if (match && !processAlive(Number(match[1]))) await unlink(join(dirname(path), name)).catch(() => undefined);
  }));
}

// Without this the rename itself may be lost with the power: it lives in the folder.
async function syncFolder(path: string): Promise<void> {
  let folder: FileHandle | undefined;
  try {
    folder = await open(dirname(path), 'r');
    await folder.sync();
  } catch {
    // not every system lets a folder be opened or synced (Windows); the data itself is on disk
  } finally {
    await folder?.close().catch(() => undefined);
  }
}

// Writes to one path wait for each other: the last one asked for is the one that stays.
const queues = new Map<string, Promise<unknown>>();

/**
 * Replaces the file at `path` so that it holds either its old content or all of `text` (a
 * string is written as UTF-8, bytes as they are), never a part: the text goes to a temporary file beside it, reaches the disk, and is then renamed over
 * the target. On any failure the temporary file is removed and the error of the failing step is
 * thrown; the target is left as it was.
 * The new file keeps the permissions of the one it replaces: a project only its owner may read
 * must not become readable by everyone because it was saved again.
 */
export function writeFileAtomic(path: string, text: string | Uint8Array, options: AtomicWriteOptions = {}): Promise<void> {
  const key = resolve(path);
  const before = queues.get(key) ?? Promise.resolve();
  const done = before.catch(() => undefined).then(() => writeNow(path, text, options));
  queues.set(key, done);
  const forget = () => {
    if (queues.get(key) === done) queues.delete(key);
  };
  done.then(forget, forget);
  return done;
}

async function writeNow(path: string, text: string | Uint8Array, options: AtomicWriteOptions): Promise<void> {
  await removeLeftovers(path);
  // two writes to one path in this process, or in two processes, each get a name of their own
  const temporary = `${path}.${process.pid}.${randomBytes(6).toString('hex')}.tmp`;
  const mode = (await modeOf(path)) ?? options.newFileMode;
  let handle: FileHandle | undefined;
  try {
    // created with the final permissions, so the text is never readable by more people on the way
    handle = await open(temporary, 'w', mode ?? 0o666);
    // the process's umask has cleared bits of the requested mode when the file was created
    if (mode !== undefined) await handle.chmod(mode);
    await (typeof text === 'string' ? handle.writeFile(text, 'utf8') : handle.writeFile(text));
    // Without this a crash soon after the rename can leave an empty file under the old name:
    // the rename may reach the disk before the data does.
    await handle.sync();
    const written = handle;
    handle = undefined;
    // some file systems report a failed write only here
    await written.close();
    await rename(temporary, path);
    await syncFolder(path);
  } catch (error) {
    // the error of the step that failed is the one to report, not one of the clean-up
    await handle?.close().catch(() => undefined);
    await unlink(temporary).catch(() => undefined);
    throw error;
  }
}
