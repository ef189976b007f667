import { expandReplacement } from './expandReplacement';
import { patternFlags, type Hit } from './findHits';

export interface ReplaceOptions {
  readonly replacement: string;
  readonly regex: boolean;
  readonly search: string;
  readonly matchCase: boolean;
}

type HitReplacer = (hit: Hit) => string;

function patternReplacer(text: string, options: ReplaceOptions): HitReplacer {
  let atHit: RegExp;
  let alone: RegExp;
  try {
    atHit = new RegExp(options.search, `y${patternFlags(options.matchCase)}`);
    alone = new RegExp(options.search, patternFlags(options.matchCase));
  } catch {
    return () => options.replacement;
  }
  return (hit) => {
    // Matching again where the hit stands gives the very match the search found, groups
    // included; the hit's text on its own would lose what look-arounds and \b\B see beside it.
    atHit.lastIndex = hit.start;
    const found = atHit.exec(text);
    if (found !== null && found[0].length === hit.end - hit.start) return expandReplacement(options.replacement, found);
    return hit.match.replace(alone, options.replacement);
  };
}

/**
 * The text with the chosen hits replaced: literally, or in pattern mode by the replacement as a
 * template for the match. Hits that no longer fit the text (it changed after the search) and
 * hits overlapping an earlier chosen one are left alone rather than cut into the wrong place.
 */
export function applyReplacements(text: string, hits: readonly Hit[], chosen: Iterable<number>, options: ReplaceOptions): string {
  const numbers = new Set(chosen);
  const replacer: HitReplacer = options.regex ? patternReplacer(text, options) : () => options.replacement;
  const picked = hits.filter((hit) => numbers.has(hit.index)).sort((a, b) => a.start - b.start);
  // Pieces are joined once: cutting the whole chapter anew for each of thousands of hits would
  // be quadratic in its length. The offsets are all those of the original text.
  const pieces: string[] = [];
  let copied = 0;
  for (const hit of picked) {
    if (hit.start < copied || hit.end <= hit.start || text.slice(hit.start, hit.end) !== hit.match) continue;
    pieces.push(text.slice(copied, hit.start), replacer(hit));
    copied = hit.end;
  }
  if (pieces.length === 0) return text;
  pieces.push(text.slice(copied));
  return pieces.join('');
}
