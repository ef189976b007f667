/** A module worker from the page's own origin, which the content policy allows. */
export function createRuleCheckWorker(): Worker {
  return new Worker(new URL('./ruleCheckWorker.ts', import.meta.url), { type: 'module', name: 'feilkammer-regeln' });
}
