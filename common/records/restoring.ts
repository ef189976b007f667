import { z } from 'zod';

// The page's content policy forbids code made from text; zod would otherwise try it once to
// speed up object checks, and every such try is a policy violation in the page's console.
z.config({ jitless: true });

// Every record is written once, as a shape of member schemas. The Bridge checks requests with
// the shape as it is; every read of a file or of the device storage goes through `restoring`,
// which repairs a member that fails its schema, keeps the members this build does not know, and
// refuses a record that cannot be repaired, so that a list read with `listOf` leaves it out.

export type Data = { readonly [key: string]: unknown };

export function isRecord(value: unknown): value is Data {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * A schema for each member of T, optional ones included, and none for a member T lacks.
 * `shape satisfies ShapeOf<T>` makes a record's type and its schema agree: a member missing on
 * either side, or of another type, does not compile.
 */
export type ShapeOf<T> = { readonly [K in keyof Required<T>]: z.ZodType<T[K]> };

type Shape = Readonly<Record<string, z.ZodType>>;

/** A record read through its shape: the members of the shape, then those it carries beyond. */
export type Restored<S extends Shape> = z.output<z.ZodObject<{ -readonly [K in keyof S]: S[K] }, z.core.$loose>>;

/**
 * What takes the place of a member that fails its schema: a value (never a list or record,
 * which every read would share), or a maker given the members repaired so far and the record
 * as read, which returns undefined when it cannot repair. A schema instead reads the member
 * itself, for nested records and lists. A required member without a repair that fails makes
 * the whole record unreadable; an optional one that fails is left out.
 */
export type Repair<S extends Shape, T> =
  | T
  | ((restored: Partial<Restored<S>>, record: Data) => T | undefined)
  | z.ZodType<T>;

export type Repairs<S extends Shape> = { readonly [K in keyof S]?: Repair<S, z.output<S[K]>> };

function restoreMembers<S extends Shape>(shape: S, repairs: Repairs<S>, value: unknown): Restored<S> | undefined {
  if (!isRecord(value)) return undefined;
  const restored: Record<string, unknown> = {};
  for (const [key, schema] of Object.entries(shape)) {
    const repair: unknown = (repairs as Readonly<Record<string, unknown>>)[key];
    const reader = repair instanceof z.ZodType ? repair : schema;
    const read = reader.safeParse(Object.hasOwn(value, key) ? value[key] : undefined);
    let member: unknown;
    if (read.success) member = read.data;
    else if (repair !== undefined && !(repair instanceof z.ZodType)) {
      // A repaired record passes its schema, so that it may cross the Bridge like any other.
      const made: unknown = typeof repair === 'function' ? repair(restored, value) : repair;
      if (made !== undefined && schema.safeParse(made).success) member = made;
    }
    if (member !== undefined) restored[key] = member;
    else if (!schema.safeParse(undefined).success) return undefined;
  }
  // Defined, not assigned, whatever the keys; the members of the shape come first, so a record
  // is written back with its own members in their order and the others after them.
  const beyond = Object.entries(value).filter(([key]) => !Object.hasOwn(shape, key));
  return Object.fromEntries([...Object.entries(restored), ...beyond]) as Restored<S>;
}

/** The repairing reader of the record whose members `shape` describes. */
export function restoring<S extends Shape>(shape: S, repairs: NoInfer<Repairs<S>>): z.ZodType<Restored<S>> {
  // A sound record, by far the most common, is read by one check of the whole; it comes out
  // exactly as the member-by-member reading would give it.
  const sound = z.looseObject(shape);
  return z.unknown().transform((value, context) => {
    const whole = sound.safeParse(value);
    if (whole.success) return whole.data as Restored<S>;
    const restored = restoreMembers(shape, repairs, value);
    if (restored !== undefined) return restored;
    context.issues.push({ code: 'custom', message: 'Datensatz nicht lesbar', input: value });
    return z.NEVER;
  });
}

/** A list read entry by entry: anything but a list reads as empty, an entry that fails is left out. */
export function listOf<T>(entry: z.ZodType<T>): z.ZodType<T[]> {
  return z.unknown().transform((value) => (Array.isArray(value)
    ? value.flatMap((item) => {
        const read = entry.safeParse(item);
        return read.success ? [read.data] : [];
      })
    : []));
}

/** A value that is no record at all reads as an empty one, so that every member takes its repair. */
export function recordOrEmpty<T>(reader: z.ZodType<T>): z.ZodType<T> {
  return z.preprocess((value) => (isRecord(value) ? value : {}), reader);
}

/** The value as the reader restores it, or undefined when it cannot be restored. */
export function restore<T>(reader: z.ZodType<T>, value: unknown): T | undefined {
  const read = reader.safeParse(value);
  return read.success ? read.data : undefined;
}

// Keys that name the prototype machinery are dropped at every depth while a stored text is
// read. JSON.parse makes them own data properties, harmless in the parsed object itself, but
// the next copy made by assignment (Object.assign, a loop over the keys) would turn "__proto__"
// into a new prototype, and an own "constructor" misleads every plain-object test. No member of
// a stored record is named like this, so nothing of the user's work is lost.
const PROTOTYPE_KEYS = new Set(['__proto__', 'constructor', 'prototype']);

function withoutPrototypeKeys(key: string, value: unknown): unknown {
  return PROTOTYPE_KEYS.has(key) ? undefined : value;
}

/** A stored text as JSON; fails with the JSON reader's own error. */
export function readJson(text: string): unknown {
  return JSON.parse(text, withoutPrototypeKeys);
}
