import { open, rename, unlink, type FileHandle } from 'node:fs/promises';

/**
 * Replaces the file at `path` so that it holds either its old content or all of `text`, never a
 * part: the text goes to a temporary file beside it, reaches the disk, and is then renamed over
 * the target. On any failure the temporary file is removed and the error of the failing step is
 * thrown; the target is left as it was.
 */
export async function writeFileAtomic(path: string, text: string): Promise<void> {
  const temporary = `${path}.${process.pid}.tmp`;
  let handle: FileHandle | undefined;
  try {
    handle = await open(temporary, 'w');
    await handle.writeFile(text, 'utf8');
    // Without this a crash soon after the rename can leave an empty file under the old name:
    // the rename may reach the disk before the data does.
    await handle.sync();
    const written = handle;
    handle = undefined;
    // some file systems report a failed write only here
    await written.close();
    await rename(temporary, path);
  } catch (error) {
    // the error of the step that failed is the one to report, not one of the clean-up
    await handle?.close().catch(() => undefined);
    await unlink(temporary).catch(() => undefined);
    throw error;
  }
}
