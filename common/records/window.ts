import { z } from 'zod';
import type { ResultRecord } from './resultRecord';
import type { ShapeOf } from './restoring';

/** The sizes `setBounds` accepts; the settings screen keeps its fields within them too. */
export const WINDOW_SIZE_LIMITS = {
  minWidth: 800, maxWidth: 4000, defaultWidth: 1400,
  minHeight: 600, maxHeight: 3000, defaultHeight: 900,
} as const;

export interface WindowBounds {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  readonly isMaximized: boolean;
  readonly isFullScreen: boolean;
  readonly isNormal: boolean;
}

/**
 * Every field optional. A size that is missing, 0 or not a number takes the default size; a
 * flag that is not a boolean counts as not given.
 */
export interface SetBoundsRequest {
  readonly width?: number | null;
  readonly height?: number | null;
  readonly maximize?: boolean;
  readonly fullScreen?: boolean;
}

export type SetBoundsReply =
  | (ResultRecord & { readonly success: true } & WindowBounds)
  | (ResultRecord & { readonly success: false; readonly message: string });

// The page may pass on what a number field held, so a size of another kind is not refused: it
// arrives as NaN, a size given that is no number, which the operation replaces by the default.
const size = z.number().nullable().optional().catch(Number.NaN);
const flag = z.boolean().optional().catch(undefined);

export const setBoundsRequestShape = {
  width: size,
  height: size,
  maximize: flag,
  fullScreen: flag,
} satisfies ShapeOf<SetBoundsRequest>;

export const setBoundsRequestSchema = z.object(setBoundsRequestShape);
