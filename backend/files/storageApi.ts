import { mkdir, readFile, stat, unlink } from 'node:fs/promises';
import { join } from 'node:path';
import { DEVICE_VALUE_MAX_CHARS, type DeviceStorageKey } from '../../common/bridge/deviceStorageKeys';
import type { ResultRecord, StoredValueReply } from '../../common/records/resultRecord';
import { failureText } from '../../common/failureText';
import { registerHandlers, type CallContext } from '../bridge';
import { dataFolder } from '../config';
import { log } from '../log';
import { writeFileAtomic } from './writeFileAtomic';

/** The folder of the page's stored values, beside the browser profile in the data folder. */
export function storageFolder(platform: NodeJS.Platform = process.platform, env: NodeJS.ProcessEnv = process.env): string {
  return join(dataFolder(platform, env), 'page-storage');
}

const count = (n: number) => n.toLocaleString('de-DE');

// Every request for one key waits for the one before it, so the file ends with the value the page
// sent last even when an earlier write takes longer, and a read sees every write sent before it.
const queues = new Map<DeviceStorageKey, Promise<unknown>>();

function inTurn<T>(key: DeviceStorageKey, step: () => Promise<T>): Promise<T> {
  const result = (queues.get(key) ?? Promise.resolve()).then(step);
  const settled = result.then(() => undefined, () => undefined);
  queues.set(key, settled);
  void settled.then(() => {
    if (queues.get(key) === settled) queues.delete(key);
  });
  return result;
}

/** Resolves once every request received so far has reached its file; the Backend waits for it before it ends. */
export function storageWritesSettled(): Promise<void> {
  return Promise.all([...queues.values()]).then(() => undefined);
}

export interface StorageHandlers {
  read(context: CallContext, key: DeviceStorageKey): Promise<StoredValueReply>;
  write(context: CallContext, key: DeviceStorageKey, value: string): Promise<ResultRecord>;
  remove(context: CallContext, key: DeviceStorageKey): Promise<ResultRecord>;
}

/**
 * The handlers of one storage folder. Files are for the user alone (0600 in a 0700 folder):
 * the autosave is a whole manuscript.
 */
export function storageHandlers(folder: string): StorageHandlers {
  const file = (key: DeviceStorageKey) => join(folder, key);
  const refuse = (key: DeviceStorageKey, what: string, error: unknown) => {
    const message = `„${key}“ ${what}: ${failureText(error)}`;
    // the system's own words help whoever reads the log, not the page
    const original = error instanceof Error ? error.message : '';
    log(`Gerätespeicher: ${message}${original && !message.endsWith(original) ? ` (${original})` : ''}`);
    return message;
  };
  return {
    read: (_context, key) => inTurn(key, async () => {
      try {
        // UTF-8 takes at most three bytes for a UTF-16 code unit
        const { size } = await stat(file(key));
        if (size > 3 * DEVICE_VALUE_MAX_CHARS) {
          return { success: false, value: null, message: refuse(key, 'nicht gelesen', new Error(`Die Datei ist mit ${count(size)} Bytes zu groß.`)) };
        }
        return { success: true, value: await readFile(file(key), 'utf8') };
      } catch (error) {
        if ((error as NodeJS.ErrnoException).code === 'ENOENT') return { success: true, value: null };
        return { success: false, value: null, message: refuse(key, 'nicht gelesen', error) };
      }
    }),
    write: (_context, key, value) => inTurn(key, async () => {
      if (value.length > DEVICE_VALUE_MAX_CHARS) {
        const tooLarge = new Error(`${count(value.length)} Zeichen sind mehr als die erlaubten ${count(DEVICE_VALUE_MAX_CHARS)}.`);
        return { success: false, message: refuse(key, 'nicht gespeichert', tooLarge) };
      }
      try {
        await mkdir(folder, { recursive: true, mode: 0o700 });
        await writeFileAtomic(file(key), value, { newFileMode: 0o600 });
        return { success: true };
      } catch (error) {
        return { success: false, message: refuse(key, 'nicht gespeichert', error) };
      }
    }),
    remove: (_context, key) => inTurn(key, async () => {
      try {
        await unlink(file(key));
        return { success: true };
      } catch (error) {
        if ((error as NodeJS.ErrnoException).code === 'ENOENT') return { success: true };
        return { success: false, message: refuse(key, 'nicht entfernt', error) };
      }
    }),
  };
}

export function registerStorageApi(folder: string = storageFolder()): void {
  registerHandlers('storageApi', storageHandlers(folder));
}
