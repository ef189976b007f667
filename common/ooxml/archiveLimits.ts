const MB = 1024 * 1024;

/** Largest size an archive part may inflate to. */
export const MAX_PART_BYTES = 256 * MB;

export function megabytes(bytes: number): number {
  return Math.round(bytes / MB);
}
