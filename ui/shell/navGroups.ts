import type { DeviceStorageKey } from '../../common/bridge/deviceStorageKeys';
import { deviceStorage } from '../project/deviceStorage';

export interface NavGroups {
  readonly work: boolean;
  readonly tools: boolean;
}

export const NAV_KEY = 'feilkammer-nav' satisfies DeviceStorageKey;
const DEFAULTS: NavGroups = { work: true, tools: true };

export function loadNavGroups(store: Storage | null = deviceStorage()): NavGroups {
  try {
    const stored: unknown = JSON.parse(store?.getItem(NAV_KEY) ?? 'null');
    if (typeof stored !== 'object' || stored === null) return DEFAULTS;
    const { work, tools } = stored as Record<string, unknown>;
    return { work: typeof work === 'boolean' ? work : DEFAULTS.work, tools: typeof tools === 'boolean' ? tools : DEFAULTS.tools };
  } catch {
    return DEFAULTS;
  }
}

export function storeNavGroups(groups: NavGroups, store: Storage | null = deviceStorage()): void {
  try {
    store?.setItem(NAV_KEY, JSON.stringify(groups));
  } catch {
    // only the open state of the sidebar is lost
  }
}
