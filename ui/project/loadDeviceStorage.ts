import { DEVICE_STORAGE_KEYS, type DeviceStorageKey } from '../../common/bridge/deviceStorageKeys';
import { AUTOSAVE_KEY, AUTOSAVE_META_KEY, readAutosaveMeta } from './autosave';
import { DeviceStorage, pageStorage, setDeviceStorage, storageBridge, type StorageBridge } from './deviceStorage';

/** A Backend that does not answer must not keep the page from being drawn. */
export const DEVICE_READ_TIMEOUT_MS = 5000;

type Values = ReadonlyMap<DeviceStorageKey, string | null>;

function localValue(local: Storage | null, key: DeviceStorageKey): string | null {
  try {
    return local?.getItem(key) ?? null;
  } catch {
    return null;
  }
}

/** The time of an autosave whose two halves are both there, or null. */
function autosaveTime(read: (key: DeviceStorageKey) => string | null): number | null {
  if (read(AUTOSAVE_KEY) === null) return null;
  return readAutosaveMeta({ getItem: (key) => read(key as DeviceStorageKey) })?.at ?? null;
}

/**
 * What the page starts with: the files, and from the page's own storage what the files do not
 * have yet. That takes over, once, what an earlier version kept only in the page's storage;
 * from then on the file is there and an older copy in the page's storage never replaces it.
 * The autosave is one pair of keys and goes as a pair: the page's copy wins only when it is
 * newer, as when the window closed before the Bridge had carried the last autosave away.
 */
function merge(files: Values, local: Storage | null): { items: Map<DeviceStorageKey, string>; takenOver: DeviceStorageKey[] } {
  const items = new Map<DeviceStorageKey, string>();
  const takenOver: DeviceStorageKey[] = [];
  const fileValue = (key: DeviceStorageKey) => files.get(key) ?? null;
  const fileTime = autosaveTime(fileValue);
  const localTime = autosaveTime((key) => localValue(local, key));
  const autosaveFromPage = localTime !== null && (fileTime === null || localTime > fileTime);
  for (const key of DEVICE_STORAGE_KEYS) {
    const pair = key === AUTOSAVE_KEY || key === AUTOSAVE_META_KEY;
    const fromPage = pair ? autosaveFromPage : fileValue(key) === null && localValue(local, key) !== null;
    const value = fromPage ? localValue(local, key) : fileValue(key);
    if (value === null) continue;
    items.set(key, value);
    if (fromPage) takenOver.push(key);
  }
  return { items, takenOver };
}

async function readAll(bridge: StorageBridge, timeoutMs: number): Promise<Values> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`keine Antwort nach ${timeoutMs / 1000} s`)), timeoutMs);
  });
  try {
    const replies = await Promise.race([Promise.all(DEVICE_STORAGE_KEYS.map((key) => bridge.read(key))), late]);
    const failed = replies.find((reply) => !reply?.success);
    if (failed) throw new Error(failed.message ?? 'Unbekannter Fehler');
    return new Map(DEVICE_STORAGE_KEYS.map((key, i) => [key, typeof replies[i].value === 'string' ? replies[i].value : null]));
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Reads the device keys once, before the first screen is drawn, and makes the result the storage
 * of settings, sidebar and autosave. Without the Backend, or when it cannot read the files, the
 * page keeps to its own storage for this run. Never rejects.
 */
export async function loadDeviceStorage(
  bridge: StorageBridge | undefined = storageBridge(),
  local: Storage | null = pageStorage(),
  timeoutMs = DEVICE_READ_TIMEOUT_MS,
): Promise<Storage | null> {
  if (!bridge) {
    setDeviceStorage(local);
    return local;
  }
  let files: Values;
  try {
    files = await readAll(bridge, timeoutMs);
  } catch (error) {
    console.warn(`Gerätespeicher nicht lesbar, die Seite nutzt ihren eigenen Speicher: ${error instanceof Error ? error.message : String(error)}`);
    setDeviceStorage(local);
    return local;
  }
  const { items, takenOver } = merge(files, local);
  const storage = new DeviceStorage(items, bridge, local);
  for (const key of takenOver) {
    try {
      storage.setItem(key, items.get(key)!);
    } catch {
      // too large for the files: it stays where it was, in the page's storage
    }
  }
  setDeviceStorage(storage);
  return storage;
}
