const DOTTED_CAPITAL_I = '\u0130';

/**
 * Lower-cases without locale while keeping every offset: hits found in the lowered text are
 * used on the original. U+0130 (İ) is the one character whose lower case is two units long; it
 * stays as it is, so it matches itself but not "i".
 */
export function lowerCaseKeepingLength(text: string): string {
  const lowered = text.toLowerCase();
  if (lowered.length === text.length) return lowered;
  return text.split(DOTTED_CAPITAL_I).map((piece) => piece.toLowerCase()).join(DOTTED_CAPITAL_I);
}
