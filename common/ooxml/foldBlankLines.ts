import { trimWhitespace } from '../text/trimWhitespace';

export interface FoldedText {
  readonly text: string;
  /** the offset in `text` of an offset in the text before the folding */
  offsetAt(offset: number): number;
}

/**
 * Folds runs of line feeds to one blank line and trims the text, and keeps the way from offsets
 * of the text before into the text after, so revisions found while the text was assembled count
 * in the text the import hands on.
 */
export function foldBlankLines(joined: string): FoldedText {
  const collapsed = joined.replace(/\n{3,}/g, '\n\n');
  const text = trimWhitespace(collapsed);
  if (collapsed.length === joined.length && text === collapsed) return { text, offsetAt: (offset) => Math.min(Math.max(offset, 0), text.length) };
  // kept[i] = how many characters of `joined` before i survive the folding
  const kept = new Int32Array(joined.length + 1);
  let run = 0;
  for (let i = 0; i < joined.length; i += 1) {
    run = joined.charCodeAt(i) === 10 ? run + 1 : 0;
    kept[i + 1] = kept[i] + (run <= 2 ? 1 : 0);
  }
  const lead = collapsed.indexOf(text);
  return { text, offsetAt: (offset) => Math.min(Math.max(kept[Math.min(Math.max(offset, 0), joined.length)] - lead, 0), text.length) };
}
