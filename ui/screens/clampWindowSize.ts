import { WINDOW_SIZE_LIMITS } from '../../common/records/window';

export interface WindowSize {
  readonly width: number;
  readonly height: number;
}

export const WINDOW_PRESETS: readonly WindowSize[] = [
  { width: 1280, height: 800 },
  { width: 1400, height: 900 },
  { width: 1600, height: 1000 },
  { width: 1920, height: 1080 },
];

// An emptied number field reads as NaN; it takes the default size, as the window operation
// itself would, rather than storing a size no window can have.
function clamp(value: number, fallback: number, min: number, max: number): number {
  const number = Number.isFinite(value) ? Math.round(value) : fallback;
  return Math.min(max, Math.max(min, number));
}

/** The size the screen stores and asks the window for: rounded and kept within the limits. */
export function clampWindowSize(width: number, height: number): WindowSize {
  const L = WINDOW_SIZE_LIMITS;
  return {
    width: clamp(width, L.defaultWidth, L.minWidth, L.maxWidth),
    height: clamp(height, L.defaultHeight, L.minHeight, L.maxHeight),
  };
}

/** "1280 × 800" */
export function sizeLabel({ width, height }: WindowSize): string {
  return `${width} × ${height}`;
}
