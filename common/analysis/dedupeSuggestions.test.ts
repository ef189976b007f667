import type { Suggestion } from '../records/analysis';
import { dedupeSuggestions } from './dedupeSuggestions';

const finding = (original: string, replacement: string, chunkIndex: number, title = 'Hinweis'): Suggestion => (
  { type: 'stil', title, original, replacement, reason: '', chunkIndex, offsetHint: chunkIndex * 5600 }
);

describe('dedupeSuggestions', () => {
  it.each([
    ['a finding repeated in the next chunk keeps the first, with its chunk',
      [finding('dem Regen', 'des Regens', 0), finding('dem Regen', 'des Regens', 1)], [finding('dem Regen', 'des Regens', 0)]],
    ['a repeat with another title or reason is still a repeat',
      [finding('a', 'b', 0, 'Eins'), finding('a', 'b', 1, 'Zwei')], [finding('a', 'b', 0, 'Eins')]],
    ['the same quote with another replacement stays',
      [finding('dem Regen', 'des Regens', 0), finding('dem Regen', 'dem Regenguss', 1)], [finding('dem Regen', 'des Regens', 0), finding('dem Regen', 'dem Regenguss', 1)]],
    ['the same replacement for another quote stays',
      [finding('Regen', 'Schnee', 0), finding('Hagel', 'Schnee', 0)], [finding('Regen', 'Schnee', 0), finding('Hagel', 'Schnee', 0)]],
    ['the order in which they were found',
      [finding('c', '', 0), finding('a', '', 0), finding('c', '', 1), finding('b', '', 1), finding('a', '', 2)], [finding('c', '', 0), finding('a', '', 0), finding('b', '', 1)]],
    ['none', [], []],
  ])('%s', (_, found, kept) => {
    expect(dedupeSuggestions(found)).toEqual(kept);
  });
});
