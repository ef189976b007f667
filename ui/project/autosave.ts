import type { DeviceStorageKey } from '../../common/bridge/deviceStorageKeys';
import { deviceStorage } from './deviceStorage';
import { restoreAutosaveMeta, type AutosaveMeta } from '../../common/records/autosaveMeta';
import { readJson } from '../../common/records/restoring';
import { parseProject } from './parseProject';
import { serializeProject } from './serializeProject';
import type { Project } from '../../common/records/project';

export const AUTOSAVE_KEY = 'feilkammer-autosave' satisfies DeviceStorageKey;
export const AUTOSAVE_META_KEY = 'feilkammer-autosave-meta' satisfies DeviceStorageKey;

/** Autosaves older than this are not offered back. */
export const RESTORE_LIMIT_MS = 168 * 60 * 60 * 1000;

function store(storage: Storage, project: Project): void {
  const meta: AutosaveMeta = { at: Date.now(), title: project.meta.title };
  storage.setItem(AUTOSAVE_KEY, serializeProject(project));
  storage.setItem(AUTOSAVE_META_KEY, JSON.stringify(meta));
}

/**
 * Keeps a copy of the project in the device's storage; true when it was stored. When the copy
 * does not fit, the snapshots, the part that grows without bound, are left out of it. A copy
 * that does not fit even then is given up silently: the user still has the project open.
 */
export function autosaveProject(project: Project, storage: Storage = deviceStorage() ?? localStorage): boolean {
  try {
    store(storage, project);
    return true;
  } catch {
    console.warn('Autosave fehlgeschlagen (Quota?) – versuche ohne Snapshots');
  }
  try {
    store(storage, { ...project, snapshots: [] });
    return true;
  } catch {
    console.warn('Autosave auch ohne Snapshots fehlgeschlagen');
    return false;
  }
}

function readMeta(text: string | null): AutosaveMeta | null {
  if (text === null) return null;
  try {
    return restoreAutosaveMeta(readJson(text));
  } catch {
    return null;
  }
}

/** The stored copy with its meta, or null when there is none that can be read back. */
export function readAutosave(storage: Storage = deviceStorage() ?? localStorage): { readonly meta: AutosaveMeta; readonly project: Project } | null {
  try {
    const meta = readMeta(storage.getItem(AUTOSAVE_META_KEY));
    const text = storage.getItem(AUTOSAVE_KEY);
    if (meta === null || text === null) return null;
    return { meta, project: parseProject(text) };
  } catch {
    return null;
  }
}

/** The time and title of the stored copy, without reading the project itself. */
export function readAutosaveMeta(storage: Pick<Storage, 'getItem'>): AutosaveMeta | null {
  try {
    return readMeta(storage.getItem(AUTOSAVE_META_KEY));
  } catch {
    return null;
  }
}

/** The question that offers the autosave back, or null when it is too old to offer. */
export function restorePrompt(meta: AutosaveMeta, now: number = Date.now()): string | null {
  const age = now - meta.at;
  if (!(age < RESTORE_LIMIT_MS)) return null;
  // a clock set back since the copy was written makes it look younger than now, not negative
  const minutes = Math.max(0, Math.round(age / 60_000)).toLocaleString('de-DE');
  return `Es gibt einen Autosave („${meta.title}", vor ${minutes} Min.). Wiederherstellen?`;
}
