/** A module worker from the page's own origin, which the content policy allows. */
export function createSpellingWorker(): Worker {
  return new Worker(new URL('./spellingWorker.ts', import.meta.url), { type: 'module', name: 'feilkammer-rechtschreibung' });
}
