import { foldCase } from '../../../common/text/foldCase';

/** One occurrence of the search in the chapter's plain text. */
export interface Hit {
  /** number of the hit, from 0, in text order */
  readonly index: number;
  readonly start: number;
  readonly end: number;
  /** the text found, in its case in the text */
  readonly match: string;
  readonly contextBefore: string;
  readonly contextAfter: string;
}

export const MAX_HITS = 5000;
export const MAX_LISTED_HITS = 200;
const CONTEXT_LENGTH = 40;

function makeHit(text: string, index: number, start: number, end: number): Hit {
  return {
    index,
    start,
    end,
    match: text.slice(start, end),
    contextBefore: text.slice(Math.max(0, start - CONTEXT_LENGTH), start),
    contextAfter: text.slice(end, end + CONTEXT_LENGTH),
  };
}

export function patternFlags(matchCase: boolean): string {
  return matchCase ? '' : 'i';
}

function findPatternHits(text: string, search: string, matchCase: boolean): Hit[] {
  const pattern = new RegExp(search, `g${patternFlags(matchCase)}`);
  const hits: Hit[] = [];
  // Steps, not hits, are counted: a pattern that keeps matching the empty text would otherwise
  // walk the whole chapter one character at a time.
  for (let step = 0; step < MAX_HITS; step += 1) {
    const found = pattern.exec(text);
    if (found === null) break;
    if (found[0].length === 0) {
      pattern.lastIndex = found.index + 1;
      continue;
    }
    hits.push(makeHit(text, hits.length, found.index, found.index + found[0].length));
  }
  return hits;
}

function findLiteralHits(text: string, search: string, matchCase: boolean): Hit[] {
  const haystack = matchCase ? text : foldCase(text);
  const needle = matchCase ? search : foldCase(search);
  const hits: Hit[] = [];
  for (let at = haystack.indexOf(needle); at !== -1 && hits.length < MAX_HITS; at = haystack.indexOf(needle, at + needle.length)) {
    hits.push(makeHit(text, hits.length, at, at + needle.length));
  }
  return hits;
}

/**
 * The hits of a literal text or of a pattern in `text`, non-overlapping, in text order, at most
 * `MAX_HITS`. Case is ignored unless `matchCase`. A search that fails gives no hits; an invalid
 * pattern is reported by `validatePattern`, not here.
 */
export function findHits(text: string, search: string, regex: boolean, matchCase: boolean): readonly Hit[] {
  if (search === '') return [];
  try {
    return regex ? findPatternHits(text, search, matchCase) : findLiteralHits(text, search, matchCase);
  } catch {
    return [];
  }
}
