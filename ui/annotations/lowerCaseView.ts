/**
 * The lower-cased text together with the way back to offsets of the original. Lower-casing
 * without locale keeps every character's length except U+0130 (İ), which becomes two units;
 * an offset found in the lowered text must not be used on the original text unmapped, or a
 * replacement lands beside the anchored word.
 */
export interface LowerCaseView {
  readonly text: string;
  /** true when every offset of `text` is also the offset in the original */
  readonly aligned: boolean;
  originalOffset(loweredOffset: number): number;
}

const identity = (offset: number): number => offset;

export function lowerCaseView(original: string): LowerCaseView {
  const lowered = original.toLowerCase();
  if (lowered.length === original.length) return { text: lowered, aligned: true, originalOffset: identity };

  // Rare path: map per code point. starts[i] = original offset of the code point that produced
  // lowered unit i.
  const starts = new Int32Array(lowered.length + 1);
  let low = 0;
  for (let at = 0; at < original.length;) {
    const cp = original.codePointAt(at) as number;
    const width = cp > 0xffff ? 2 : 1;
    const piece = original.slice(at, at + width).toLowerCase();
    for (let k = 0; k < piece.length; k += 1) starts[low + k] = at;
    low += piece.length;
    at += width;
  }
  starts[lowered.length] = original.length;
  return { text: lowered, aligned: false, originalOffset: (offset) => starts[offset] };
}
