import { isWhitespace } from './isWhitespace';

const LINE_FEED = 10;
const SPACE = 32;
const TAB = 9;
const NO_BREAK_SPACE = 0xa0;
const NO_BREAK_SPACES = /\u00a0/g;

/** A cleaned text and, for each of its units, where that unit stands in the raw text. */
export interface CleanText {
  readonly text: string;
  /** `sources[i]` is the index in the raw text of unit i of `text`; ascending */
  readonly sources: Int32Array;
}

/**
 * The clean-up that turns the raw text of a chapter (its HTML's text with line feeds for
 * breaks and block ends) into its plain text: no-break spaces become spaces, spaces and tabs
 * before a line feed go, more than two line feeds in a row become two, and whitespace at both
 * ends goes. Each kept unit remembers its raw index, so that whoever built the raw text can
 * turn an offset of the plain text back into a place of their own: the editor into a document
 * position, the import into an offset of the text it split.
 */
export function cleanPlainText(raw: string): CleanText {
  const length = raw.length;
  const units = new Uint16Array(length);
  const sources = new Int32Array(length);
  let kept = 0;
  for (let i = 0; i < length; i += 1) {
    let unit = raw.charCodeAt(i);
    if (unit === NO_BREAK_SPACE) unit = SPACE;
    if (unit === LINE_FEED) {
      while (kept > 0 && (units[kept - 1] === SPACE || units[kept - 1] === TAB)) kept -= 1;
      // of a longer run the first two stay, so that the run's place is where it begins
      if (kept >= 2 && units[kept - 1] === LINE_FEED && units[kept - 2] === LINE_FEED) continue;
    }
    units[kept] = unit;
    sources[kept] = i;
    kept += 1;
  }
  let start = 0;
  let end = kept;
  while (start < end && isWhitespace(units[start])) start += 1;
  while (end > start && isWhitespace(units[end - 1])) end -= 1;
  // the kept units stand in runs of the raw text; copying the runs is far quicker than
  // building the text unit by unit
  const pieces: string[] = [];
  let runStart = start;
  for (let k = start + 1; k <= end; k += 1) {
    if (k < end && sources[k] === sources[k - 1] + 1) continue;
    pieces.push(raw.slice(sources[runStart], sources[k - 1] + 1));
    runStart = k;
  }
  const text = pieces.join('');
  return { text: text.includes('\u00a0') ? text.replace(NO_BREAK_SPACES, ' ') : text, sources: sources.slice(start, end) };
}
