import { z } from 'zod';
import { recordOrEmpty, restoring, type ShapeOf } from './restoring';

/** Which groups of the sidebar are open. */
export interface NavGroups {
  readonly work: boolean;
  readonly tools: boolean;
}

export const DEFAULT_NAV_GROUPS: NavGroups = { work: true, tools: true };

export const navGroupsShape = { work: z.boolean(), tools: z.boolean() } satisfies ShapeOf<NavGroups>;

export const navGroupsSchema = z.looseObject(navGroupsShape);

const navGroupsReader = recordOrEmpty(restoring(navGroupsShape, DEFAULT_NAV_GROUPS));

/** A group whose stored state is not a boolean is open. */
export function restoreNavGroups(value: unknown): NavGroups {
  return navGroupsReader.parse(value);
}
