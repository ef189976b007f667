import type { KeyPress } from './command';
import { isTypingTarget } from './isTypingTarget';

/**
 * Ctrl (Cmd on a Mac) with a letter, wherever the focus is, in either case. `shift` true asks
 * for Shift as well; left out, Shift may or may not be held. Alt is not looked at.
 */
export function shortcutKey(letter: string, { shift }: { readonly shift?: true } = {}): (key: KeyPress) => boolean {
  return (key) => (key.ctrlKey || key.metaKey) && (!shift || key.shiftKey) && key.key.toLowerCase() === letter;
}

/** A bare letter, in either case, outside the places where the user types. */
export function letterKey(letter: string): (key: KeyPress) => boolean {
  return (key) => !key.ctrlKey && !key.metaKey && !key.altKey && key.key.toLowerCase() === letter && !isTypingTarget(key.target);
}

/** A named key such as Escape, wherever the focus is and whatever else is held. */
export function namedKey(name: string): (key: KeyPress) => boolean {
  return (key) => key.key === name;
}

/**
 * A key with exactly these modifiers (Ctrl standing for Cmd on a Mac too), wherever the focus
 * is. `name` is a letter, in either case, or a named key such as "PageDown".
 */
export function chordKey(name: string, { ctrl = false, alt = false, shift = false }: { readonly ctrl?: boolean; readonly alt?: boolean; readonly shift?: boolean }): (key: KeyPress) => boolean {
  const wanted = name.length === 1 ? name.toLowerCase() : name;
  return (key) => (key.ctrlKey || key.metaKey) === ctrl && key.altKey === alt && key.shiftKey === shift
    && (name.length === 1 ? key.key.toLowerCase() : key.key) === wanted;
}

/** The fields that keep an undo of their own. */
export function isFormField(target: EventTarget | null): boolean {
  return !!target && typeof (target as Element).closest === 'function' && (target as Element).closest('input, textarea, select') !== null;
}
