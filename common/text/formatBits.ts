import type { TextMarkKind } from '../records/import';

// The readers gather a run's formatting as bits, one per kind, so that a run's properties, a
// style's and those of its parents combine with two integer operations.

export const FORMAT_BITS: Readonly<Record<TextMarkKind, number>> = { bold: 1, italic: 2, underline: 4, strike: 8 };

/** Each kind with its bit, in the order of `TEXT_MARK_KINDS`. */
export const FORMAT_KINDS: readonly (readonly [number, TextMarkKind])[] = [
  [FORMAT_BITS.bold, 'bold'],
  [FORMAT_BITS.italic, 'italic'],
  [FORMAT_BITS.underline, 'underline'],
  [FORMAT_BITS.strike, 'strike'],
];

/**
 * What a run property, a style or a chain of styles says about the kinds: `set` holds the
 * kinds it decides, `on` those of them it switches on. A kind it does not decide comes from
 * what it is laid over.
 */
export interface FormatChoice {
  readonly set: number;
  readonly on: number;
}

export const NO_CHOICE: FormatChoice = { set: 0, on: 0 };

/** The bits of `base` with `choice` laid over them. */
export function applyChoice(base: number, choice: FormatChoice): number {
  return (base & ~choice.set) | (choice.on & choice.set);
}

/** `inner` laid over `outer`: what `inner` decides wins, the rest comes from `outer`. */
export function overlayChoice(outer: FormatChoice, inner: FormatChoice): FormatChoice {
  return { set: outer.set | inner.set, on: applyChoice(outer.on & outer.set, inner) };
}
