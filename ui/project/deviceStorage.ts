import { DEVICE_VALUE_MAX_CHARS, isDeviceStorageKey, type DeviceStorageKey } from '../../common/bridge/deviceStorageKeys';
import type { BridgeGroup } from '../../common/bridge/contract';
import { bridgeGroup, hasBridgeMethod } from '../bridgeClient';

export type StorageBridge = Pick<BridgeGroup<'storageApi'>, 'read' | 'write' | 'remove'>;

/** The page's own storage, or null where it has none or access to it is refused. */
export function pageStorage(): Storage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    return null;
  }
}

/** The storage group of the Bridge when all of it is offered. */
export function storageBridge(): StorageBridge | undefined {
  const methods = ['read', 'write', 'remove'] as const;
  return methods.every((method) => hasBridgeMethod('storageApi', method)) ? bridgeGroup('storageApi') : undefined;
}

/**
 * The device keys held in memory and written through the Bridge into files of the data folder,
 * where a page on another origin finds them again. Reads are synchronous, as the callers of a
 * Storage expect: the files are read once at start.
 * Every write also lands in the page's own storage. That copy is what a start without the
 * Backend uses, and it is written at once even when the window closes before the Bridge has
 * carried the last autosave away; the next start takes whichever autosave is newer.
 * Other keys go to the page's own storage alone.
 */
export class DeviceStorage implements Storage {
  private readonly items: Map<DeviceStorageKey, string>;

  constructor(items: ReadonlyMap<DeviceStorageKey, string>, private readonly bridge: StorageBridge, private readonly local: Storage | null) {
    this.items = new Map(items);
  }

  private localKeys(): string[] {
    const keys: string[] = [];
    try {
      for (let i = 0; i < (this.local?.length ?? 0); i += 1) {
        const key = this.local?.key(i);
        if (key != null && !isDeviceStorageKey(key)) keys.push(key);
      }
    } catch {
      // a page storage that cannot be listed holds nothing of ours to list
    }
    return keys;
  }

  get length(): number {
    return this.items.size + this.localKeys().length;
  }

  key(index: number): string | null {
    return [...this.items.keys(), ...this.localKeys()][index] ?? null;
  }

  getItem(key: string): string | null {
    if (!isDeviceStorageKey(key)) return this.local?.getItem(key) ?? null;
    return this.items.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    if (!isDeviceStorageKey(key)) {
      this.local?.setItem(key, value);
      return;
    }
    const text = String(value);
    // refused here, at once, as the page's own storage refuses what is over its quota: the
    // autosave then tries again without the snapshots
    if (text.length > DEVICE_VALUE_MAX_CHARS) {
      throw new DOMException(`„${key}“ ist mit ${text.length} Zeichen zu groß für den Gerätespeicher.`, 'QuotaExceededError');
    }
    this.items.set(key, text);
    this.mirror(key, text);
    this.send(key, text);
  }

  removeItem(key: string): void {
    if (!isDeviceStorageKey(key)) {
      this.local?.removeItem(key);
      return;
    }
    this.items.delete(key);
    this.mirror(key, null);
    this.send(key, null);
  }

  clear(): void {
    for (const key of [...this.items.keys()]) this.removeItem(key);
    for (const key of this.localKeys()) this.local?.removeItem(key);
  }

  private mirror(key: DeviceStorageKey, value: string | null): void {
    try {
      if (value === null) this.local?.removeItem(key);
      else this.local?.setItem(key, value);
    } catch {
      // An older copy left beside a newer one could pair the project of one autosave with the
      // time of another: what cannot be updated goes.
      try {
        this.local?.removeItem(key);
      } catch {
        // nothing more to do; the files hold the value
      }
    }
  }

  /**
   * Sent at once and in order: the Backend keeps the requests for one key in the order they
   * arrive, so the file ends with the value written last.
   */
  private send(key: DeviceStorageKey, value: string | null): void {
    const failed = (message: string | undefined) => {
      console.warn(`Gerätespeicher: „${key}“ nicht in den Datenordner geschrieben, die Kopie im Speicher der Seite bleibt: ${message ?? 'Unbekannter Fehler'}`);
    };
    try {
      const request = value === null ? this.bridge.remove(key) : this.bridge.write(key, value);
      request.then((reply) => {
        if (!reply?.success) failed(reply?.message);
      }, (error: unknown) => failed(error instanceof Error ? error.message : String(error)));
    } catch (error) {
      failed(error instanceof Error ? error.message : String(error));
    }
  }
}

let current: Storage | null | undefined;

/**
 * Where the page keeps its settings and its autosave: the storage loaded at start, and before
 * that, or without a Backend, the page's own storage.
 */
export function deviceStorage(): Storage | null {
  return current === undefined ? pageStorage() : current;
}

export function setDeviceStorage(storage: Storage | null): void {
  current = storage;
}
