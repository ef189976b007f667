import { z } from 'zod';
import { restore, restoring, type ShapeOf } from './restoring';

/** What the restore prompt tells of the autosaved copy before it is read. */
export interface AutosaveMeta {
  /** milliseconds since 1970 at the time of writing */
  readonly at: number;
  readonly title: string;
}

export const autosaveMetaShape = { at: z.number(), title: z.string() } satisfies ShapeOf<AutosaveMeta>;

export const autosaveMetaSchema = z.looseObject(autosaveMetaShape);

const autosaveMetaReader = restoring(autosaveMetaShape, { title: '' });

/** Null without a time of writing: the prompt could not say how old the copy is. */
export function restoreAutosaveMeta(value: unknown): AutosaveMeta | null {
  return restore(autosaveMetaReader, value) ?? null;
}
