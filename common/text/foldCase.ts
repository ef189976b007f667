const DOTTED_CAPITAL_I = /\u0130/g;
const FINAL_SIGMA = /\u03c2/g;

/**
 * The one case-insensitive form of search and anchors. It keeps every UTF-16 unit in its place,
 * so an offset found in the folded text is the offset in the text itself. Lower case without
 * locale does that for every character but two: İ (U+0130), whose lower case is "i" with a
 * combining dot (two units), folds to a plain "i"; and Σ, which lower-cases to "ς" at the end
 * of a word and to "σ" elsewhere, folds to "σ" in every place, as "ς" does, so that a word found
 * on its own is also found where it ends a longer one.
 */
export function foldCase(text: string): string {
  const lowered = (text.includes('\u0130') ? text.replace(DOTTED_CAPITAL_I, 'I') : text).toLowerCase();
  return lowered.includes('\u03c2') ? lowered.replace(FINAL_SIGMA, '\u03c3') : lowered;
}
