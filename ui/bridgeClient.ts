import type { BridgeGroup, GroupName, MethodName } from '../common/bridge/contract';

// The Bridge exists only inside the application window. Every caller asks for the group and
// method it needs and takes its own fallback when they are not offered.

type BridgeWindow = Partial<{ [G in GroupName]: BridgeGroup<G> }>;

export function bridgeGroup<G extends GroupName>(group: G): BridgeGroup<G> | undefined {
  const value = (globalThis as unknown as BridgeWindow)[group];
  return value && typeof value === 'object' ? (value as BridgeGroup<G>) : undefined;
}

export function hasBridgeMethod<G extends GroupName>(group: G, method: MethodName<G>): boolean {
  const api = bridgeGroup(group) as Record<string, unknown> | undefined;
  return typeof api?.[method] === 'function';
}

/** The method itself, or undefined when this page runs without it. */
export function bridgeMethod<G extends GroupName, M extends MethodName<G>>(group: G, method: M): BridgeGroup<G>[M] | undefined {
  return hasBridgeMethod(group, method) ? (bridgeGroup(group) as BridgeGroup<G>)[method] : undefined;
}

export function hasBridge(): boolean {
  return bridgeGroup('windowApi') !== undefined || bridgeGroup('manuscriptApi') !== undefined
    || bridgeGroup('ollamaApi') !== undefined || bridgeGroup('languageToolApi') !== undefined;
}
