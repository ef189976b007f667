import { DEFAULT_NAV_GROUPS, restoreNavGroups, type NavGroups } from '../../common/records/navGroups';
import { readJson } from '../../common/records/restoring';

export const NAV_KEY = 'feilkammer-nav';

export function loadNavGroups(store: Storage | null = globalThis.localStorage ?? null): NavGroups {
  try {
    const text = store?.getItem(NAV_KEY);
    return text ? restoreNavGroups(readJson(text)) : DEFAULT_NAV_GROUPS;
  } catch {
    return DEFAULT_NAV_GROUPS;
  }
}

export function storeNavGroups(groups: NavGroups, store: Storage | null = globalThis.localStorage ?? null): void {
  try {
    store?.setItem(NAV_KEY, JSON.stringify(groups));
  } catch {
    // only the open state of the sidebar is lost
  }
}
