import { z } from 'zod';
import type { TextAnchor } from './annotation';
import { listOf, readJson, restoring, type ShapeOf } from './restoring';

// A shape and its record type must agree; each of these fails to compile, which `tsc` holds.
// @ts-expect-error a member of the type is missing
const _missing = { exact: z.string(), prefix: z.string(), chapterIndex: z.int(), approxOffset: z.int() } satisfies ShapeOf<TextAnchor>;
// @ts-expect-error a member the type lacks
const _extra = { exact: z.string(), prefix: z.string(), suffix: z.string(), chapterIndex: z.int(), approxOffset: z.int(), page: z.int() } satisfies ShapeOf<TextAnchor>;
// @ts-expect-error a member of another type
const _wrong = { exact: z.string(), prefix: z.string(), suffix: z.string(), chapterIndex: z.string(), approxOffset: z.int() } satisfies ShapeOf<TextAnchor>;
// @ts-expect-error an optional member is a member too
const _optional = { title: z.string() } satisfies ShapeOf<{ title: string; done?: boolean }>;

describe('restoring, read through listOf', () => {
  const shape = { name: z.string(), count: z.int().min(0), done: z.boolean().optional() };
  const read = listOf(restoring(shape, { count: (_, record) => (typeof record.count === 'number' ? Math.trunc(record.count) : 0) }));

  it.each<[string, unknown, Record<string, unknown> | null]>([
    ['a sound record, its own members after the shape’s', { zusatz: 1, done: true, count: 2, name: 'Effi' }, { name: 'Effi', count: 2, done: true, zusatz: 1 }],
    ['a member repaired', { name: 'Effi', count: 2.5 }, { name: 'Effi', count: 2 }],
    ['a required member without repair missing', { count: 2 }, null],
    ['a repair that does not pass the schema', { name: 'Effi', count: -3.5 }, null],
    ['an optional member of the wrong type', { name: 'Effi', count: 1, done: 'ja' }, { name: 'Effi', count: 1 }],
    ['no record', 'Effi', null],
  ])('%s', (_case, entry, expected) => {
    const [restored] = read.parse([entry]);
    expect(restored ?? null).toStrictEqual(expected);
    if (restored) expect(Object.keys(restored)).toEqual(Object.keys(expected!));
  });
});

describe('readJson', () => {
  it('drops the keys that name the prototype machinery at every depth, and nothing else', () => {
    const value = readJson('{"__proto__": {"x": 1}, "a": {"constructor": 2, "prototype": 3, "b": [{"__proto__": 4, "c": 5}]}}');
    expect(value).toStrictEqual({ a: { b: [{ c: 5 }] } });
  });
});
