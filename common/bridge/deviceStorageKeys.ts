// The page's own storage belongs to its origin, and the origin carries the page server's port:
// a port taken by another program at the next start would strand everything stored there. So
// the page keeps what must outlive a run behind the Bridge, in files of the application's data
// folder. Only these keys exist there; each names one file, and nothing the page sends
// becomes part of a path.

export const DEVICE_STORAGE_KEYS = ['feilkammer-ui', 'feilkammer-nav', 'feilkammer-autosave', 'feilkammer-autosave-meta'] as const;

export type DeviceStorageKey = (typeof DEVICE_STORAGE_KEYS)[number];

/**
 * The largest value kept under one key, in UTF-16 code units. Far above a long manuscript with
 * its snapshots; it keeps a page gone wrong from filling the disk one autosave at a time.
 */
export const DEVICE_VALUE_MAX_CHARS = 64 * 1024 * 1024;

export function isDeviceStorageKey(key: string): key is DeviceStorageKey {
  return (DEVICE_STORAGE_KEYS as readonly string[]).includes(key);
}
