/** A module worker from the page's own origin, which the content policy allows. */
export function createSearchWorker(): Worker {
  return new Worker(new URL('./searchWorker.ts', import.meta.url), { type: 'module', name: 'feilkammer-suche' });
}
