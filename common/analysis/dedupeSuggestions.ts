import type { Suggestion } from '../records/analysis';

/**
 * The suggestions without repeats: a finding in the overlap of two chunks comes back twice, and
 * the first one found, with its chunk and position, is the one kept.
 */
export function dedupeSuggestions(suggestions: readonly Suggestion[]): Suggestion[] {
  const seen = new Set<string>();
  const kept: Suggestion[] = [];
  for (const suggestion of suggestions) {
    const key = `${suggestion.original}|${suggestion.replacement}`;
    if (seen.has(key)) continue;
    seen.add(key);
    kept.push(suggestion);
  }
  return kept;
}
