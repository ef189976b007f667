/** The share done, as a whole percentage (halves up, at most 100); null while the whole is unknown. */
export function progressShare(done: unknown, whole: unknown): number | null {
  if (typeof done !== 'number' || typeof whole !== 'number' || !Number.isFinite(done) || !Number.isFinite(whole)) return null;
  if (done === 0 || whole <= 0 || done < 0) return null;
  return Math.min(100, Math.round((done * 100) / whole));
}

/** A download reports each piece while its share is unknown, else at every fifth percent and at the end. */
export function isReportedShare(share: number | null): boolean {
  return share === null || share % 5 === 0 || share === 100;
}
