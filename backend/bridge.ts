import type { z } from 'zod';
import {
  bridgeContract, type BridgeContract, type BridgeEvent, type BridgeEventName, type BridgeReply, type CallArgs,
  type CallDef, type CallEvents, type CallMethodName, type CallReply, type EventPayload, type GroupName,
  type OfferedMethods,
} from '../common/bridge/contract';
import { errorText } from './errorText';
import { log } from './log';

/** What a handler knows of its caller: the window whose page sent the request. */
export interface CallContext {
  readonly windowId?: string;
}

/** Sends one of the call's own events, with the payload the contract gives it, to every window. */
export type Emit<G extends GroupName, M extends CallMethodName<G>> =
  <E extends CallEvents<G, M>>(event: E, payload: EventPayload<G, E>) => void;

export interface HandlerContext<G extends GroupName, M extends CallMethodName<G>> extends CallContext {
  readonly emit: Emit<G, M>;
}

export type Handler<G extends GroupName, M extends CallMethodName<G>> = (
  context: HandlerContext<G, M>,
  ...args: CallArgs<G, M>
) => CallReply<G, M> | Promise<CallReply<G, M>>;

export type GroupHandlers<G extends GroupName> = { [M in CallMethodName<G>]?: Handler<G, M> };

type AnyContext = CallContext & { readonly emit: (event: string, payload: unknown) => void };
type AnyHandler = (context: AnyContext, ...args: unknown[]) => unknown;
type AnyDef = { readonly kind: 'call'; readonly emits: readonly string[] } | { readonly kind: 'event'; readonly event: BridgeEventName; readonly pushed: boolean };

const registry = new Map<string, AnyHandler>();
const registryListeners = new Set<() => void>();
const eventListeners = new Set<(event: BridgeEvent) => void>();

const defsOf = (group: GroupName) => bridgeContract[group] as unknown as Readonly<Record<string, AnyDef>>;

const key = (group: string, method: string) => `${group}.${method}`;

/** Registering again replaces the earlier handlers, so start-up may run it more than once. */
export function registerHandlers<G extends GroupName>(group: G, handlers: GroupHandlers<G>): void {
  for (const [method, handler] of Object.entries(handlers)) {
    if (typeof handler !== 'function') continue;
    const def = defsOf(group)[method];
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

/** Hears every event a handler sends; the host passes them on to its windows. */
export function onBridgeEvent(listener: (event: BridgeEvent) => void): () => void {
  eventListeners.add(listener);
  return () => eventListeners.delete(listener);
}

function emitterFor(group: GroupName, method: string): AnyContext['emit'] {
  const defs = defsOf(group);
  const def = defs[method];
  const emits = def?.kind === 'call' ? def.emits : [];
  return (eventMethod, payload) => {
    const eventDef = emits.includes(eventMethod) ? defs[eventMethod] : undefined;
    if (eventDef?.kind !== 'event') throw new Error(`${group}.${method} sendet kein Ereignis ${eventMethod}.`);
    // one copy in plain data for every window, taken now: the handler may change its record later
    const event: BridgeEvent = { event: eventDef.event, payload: payload === undefined ? null : JSON.parse(JSON.stringify(payload)) };
    for (const listener of eventListeners) {
      try {
        listener(event);
      } catch (error) {
        log(`Bridge: Ereignis ${group}.${eventMethod} nicht zugestellt: ${errorText(error)}`);
      }
    }
  };
}

/** The methods the preload offers: every registered call, with the events it sends, and the events its group's Backend work sends by itself. */
export function offeredMethods(): OfferedMethods {
  const offered: Record<string, Record<string, 'call' | BridgeEventName>> = {};
  for (const group of Object.keys(bridgeContract) as GroupName[]) {
    const defs = defsOf(group);
    const methods: Record<string, 'call' | BridgeEventName> = {};
    for (const [method, def] of Object.entries(defs)) {
      if (def.kind !== 'call' || !registry.has(key(group, method))) continue;
      methods[method] = 'call';
      for (const eventMethod of def.emits) {
        const eventDef = defs[eventMethod];
        if (eventDef?.kind === 'event') methods[eventMethod] = eventDef.event;
      }
    }
    if (Object.keys(methods).length === 0) continue;
    for (const [method, def] of Object.entries(defs)) {
      if (def.kind === 'event' && def.pushed) methods[method] = def.event;
    }
    offered[group] = methods;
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
    const message = errorText(error);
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
    const value = await handler({ ...context, emit: emitterFor(group as GroupName, method) }, ...(parsed.data as unknown[]));
    // A reply is always a copy in plain data, whatever the handler built.
    return { id, ok: true, value: value === undefined ? null : JSON.parse(JSON.stringify(value)) };
  } catch (error) {
    const message = errorText(error);
    log(`Bridge: ${name} ist fehlgeschlagen: ${message}`);
    return { id, ok: false, error: message };
  }
}
