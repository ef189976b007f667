import type { DeviceStorageKey } from '../../common/bridge/deviceStorageKeys';
import { DEFAULT_NAV_GROUPS, restoreNavGroups, type NavGroups } from '../../common/records/navGroups';
import { readJson } from '../../common/records/restoring';
import { deviceStorage } from '../project/deviceStorage';

export const NAV_KEY = 'feilkammer-nav' satisfies DeviceStorageKey;

export function loadNavGroups(store: Storage | null = deviceStorage()): NavGroups {
  try {
    const text = store?.getItem(NAV_KEY);
    return text ? restoreNavGroups(readJson(text)) : DEFAULT_NAV_GROUPS;
  } catch {
    return DEFAULT_NAV_GROUPS;
  }
}

export function storeNavGroups(groups: NavGroups, store: Storage | null = deviceStorage()): void {
  try {
    store?.setItem(NAV_KEY, JSON.stringify(groups));
  } catch {
    // only the open state of the sidebar is lost
  }
}
