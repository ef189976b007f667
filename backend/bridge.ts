import type { z } from 'zod';
import {
  bridgeContract, type BridgeContract, type BridgeReply, type CallArgs, type CallDef,
  type CallMethodName, type CallReply, type GroupName, type OfferedMethods,
} from '../common/bridge/contract';
import { log } from './log';

/** What a handler knows of its caller: the window whose page sent the request. */
export interface CallContext {
  readonly windowId?: string;
}

export type Handler<G extends GroupName, M extends CallMethodName<G>> = (
  context: CallContext,
  ...args: CallArgs<G, M>
) => CallReply<G, M> | Promise<CallReply<G, M>>;

export type GroupHandlers<G extends GroupName> = { [M in CallMethodName<G>]?: Handler<G, M> };

type AnyHandler = (context: CallContext, ...args: unknown[]) => unknown;

const registry = new Map<string, AnyHandler>();
const registryListeners = new Set<() => void>();

const key = (group: string, method: string) => `${group}.${method}`;

/** Registering again replaces the earlier handlers, so start-up may run it more than once. */
export function registerHandlers<G extends GroupName>(group: G, handlers: GroupHandlers<G>): void {
  for (const [method, handler] of Object.entries(handlers)) {
    if (typeof handler !== 'function') continue;
    const def = (bridgeContract[group] as Record<string, { kind: string }>)[method];
    if (!def || def.kind !== 'call') throw new Error(`${group}.${method} ist keine Operation der Bridge.`);
    registry.set(key(group, method), handler as AnyHandler);
  }
  for (const listener of registryListeners) listener();
}

export function unregisterHandlers(group: GroupName, methods: readonly string[]): void {
  for (const method of methods) registry.delete(key(group, method));
  for (const listener of registryListeners) listener();
}

export function onRegistryChange(listener: () => void): () => void {
  registryListeners.add(listener);
  return () => registryListeners.delete(listener);
}

/**
 * The methods the preload offers: every registered call, plus a group's events once the group
 * has any call registered (events come from the analysis, which lives in the same group).
 */
export function offeredMethods(): OfferedMethods {
  const offered: Record<string, Record<string, 'call' | 'progress' | 'stream'>> = {};
  for (const group of Object.keys(bridgeContract) as GroupName[]) {
    const defs = bridgeContract[group] as Record<string, { kind: string; event?: 'progress' | 'stream' }>;
    const methods: Record<string, 'call' | 'progress' | 'stream'> = {};
    for (const [method, def] of Object.entries(defs)) {
      if (def.kind === 'call' && registry.has(key(group, method))) methods[method] = 'call';
    }
    if (group === 'ollamaApi' && registry.has(key(group, 'analyze'))) {
      for (const [method, def] of Object.entries(defs)) if (def.kind === 'event' && def.event) methods[method] = def.event;
    }
    if (Object.keys(methods).length > 0) offered[group] = methods;
  }
  return offered;
}

const KIND_NAMES: Record<string, string> = {
  string: 'ein Text', number: 'eine Zahl', boolean: 'ein Wahrheitswert', object: 'ein Datensatz',
  array: 'eine Liste', tuple: 'eine Liste',
};

function describeIssue(issue: z.core.$ZodIssue): string {
  const [first, ...rest] = issue.path;
  const where = typeof first === 'number'
    ? `Argument ${first + 1}${rest.length ? ` (${rest.join('.')})` : ''}`
    : 'Die Argumente';
  switch (issue.code) {
    case 'too_big':
      return issue.path.length === 0 ? 'zu viele Argumente' : `${where} ist zu groß`;
    case 'too_small':
      return issue.path.length === 0 ? 'zu wenige Argumente' : `${where} ist zu klein`;
    case 'invalid_type':
      return `${where} muss ${KIND_NAMES[issue.expected] ?? issue.expected} sein`;
    case 'invalid_value':
      return `${where} hat einen unzulässigen Wert`;
    default:
      return `${where} ist ungültig`;
  }
}

class BadRequest extends Error {}

function parseRequest(raw: unknown): { id: number; group: string; method: string; args: unknown[] } {
  let data: unknown;
  if (typeof raw !== 'string') throw new BadRequest('Ungültige Anfrage: keine Textnachricht.');
  try {
    data = JSON.parse(raw);
  } catch {
    throw new BadRequest('Ungültige Anfrage: kein gültiges JSON.');
  }
  if (typeof data !== 'object' || data === null || Array.isArray(data)) throw new BadRequest('Ungültige Anfrage: kein Datensatz.');
  const { id, group, method, args } = data as Record<string, unknown>;
  if (typeof id !== 'number' || !Number.isSafeInteger(id)) throw new BadRequest('Ungültige Anfrage: Kennung fehlt.');
  if (typeof group !== 'string' || typeof method !== 'string') throw Object.assign(new BadRequest('Ungültige Anfrage: Gruppe oder Methode fehlt.'), { id });
  if (!Array.isArray(args)) throw Object.assign(new BadRequest('Ungültige Anfrage: Argumente fehlen.'), { id });
  return { id, group, method, args };
}

/**
 * Answers one raw message from the page. Whatever arrives, the reply is a record and the
 * Backend keeps running; a bad request is logged once, here, and nowhere else.
 * Returns null only when the message carries no id to answer to.
 */
export async function dispatch(raw: unknown, context: CallContext): Promise<BridgeReply | null> {
  let request: ReturnType<typeof parseRequest>;
  try {
    request = parseRequest(raw);
  } catch (error) {
    const message = (error as Error).message;
    log(`Bridge: ${message}`);
    const id = (error as { id?: unknown }).id;
    return typeof id === 'number' ? { id, ok: false, error: message } : null;
  }
  const { id, group, method } = request;
  const name = key(group, method);
  const handler = Object.hasOwn(bridgeContract, group) ? registry.get(name) : undefined;
  if (!handler) {
    const message = `Unbekannte Operation: ${name}.`;
    log(`Bridge: ${message}`);
    return { id, ok: false, error: message };
  }
  const def = (bridgeContract as BridgeContract)[group as GroupName] as unknown as Record<string, CallDef<z.ZodTuple, unknown>>;
  // JSON has no "absent": an argument the page left out arrives as null and means the same.
  const args = request.args.map((value) => (value === null ? undefined : value));
  while (args.length > 0 && args[args.length - 1] === undefined) args.pop();
  const parsed = def[method].args.safeParse(args);
  if (!parsed.success) {
    const message = `Ungültige Anfrage an ${name}: ${parsed.error.issues.map(describeIssue).join('; ')}.`;
    log(`Bridge: ${message}`);
    return { id, ok: false, error: message };
  }
  try {
    const value = await handler(context, ...(parsed.data as unknown[]));
    // A reply is always a copy in plain data, whatever the handler built.
    return { id, ok: true, value: value === undefined ? null : JSON.parse(JSON.stringify(value)) };
  } catch (error) {
    const message = error instanceof Error && error.message ? error.message : 'Unbekannter Fehler.';
    log(`Bridge: ${name} ist fehlgeschlagen: ${message}`);
    return { id, ok: false, error: message };
  }
}
