import type { TextEdit } from '../editorHandle';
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
 * The edits that replace the chosen hits: literally, or in pattern mode by the replacement as a
 * template for the match; in text order. Hits that no longer fit the text (it changed after the
 * search) and hits overlapping an earlier chosen one are left alone rather than cut into the
 * wrong place. The offsets are all those of `text`.
 */
export function replacementEdits(text: string, hits: readonly Hit[], chosen: Iterable<number>, options: ReplaceOptions): TextEdit[] {
  const numbers = new Set(chosen);
  const replacer: HitReplacer = options.regex ? patternReplacer(text, options) : () => options.replacement;
  const picked = hits.filter((hit) => numbers.has(hit.index)).sort((a, b) => a.start - b.start);
  const edits: TextEdit[] = [];
  let reached = 0;
  for (const hit of picked) {
    if (hit.start < reached || hit.end <= hit.start || text.slice(hit.start, hit.end) !== hit.match) continue;
    edits.push({ from: hit.start, to: hit.end, text: replacer(hit) });
    reached = hit.end;
  }
  return edits;
}

/** The text with edits in text order that do not overlap made. */
export function applyEdits(text: string, edits: readonly TextEdit[]): string {
  if (edits.length === 0) return text;
  // Pieces are joined once: cutting the whole chapter anew for each of thousands of hits would
  // be quadratic in its length.
  const pieces: string[] = [];
  let copied = 0;
  for (const edit of edits) {
    pieces.push(text.slice(copied, edit.from), edit.text);
    copied = edit.to;
  }
  pieces.push(text.slice(copied));
  return pieces.join('');
}

/** The text with the chosen hits replaced; see `replacementEdits`. */
export function applyReplacements(text: string, hits: readonly Hit[], chosen: Iterable<number>, options: ReplaceOptions): string {
  return applyEdits(text, replacementEdits(text, hits, chosen, options));
}
