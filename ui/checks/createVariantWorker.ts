/** A module worker from the page's own origin, which the content policy allows. */
export function createVariantWorker(): Worker {
  return new Worker(new URL('./variantWorker.ts', import.meta.url), { type: 'module', name: 'feilkammer-varianten' });
}
