import type { Annotation } from '../../common/records/annotation';
import { notesInTextOrder } from './notesInTextOrder';

const isOpen = (note: Annotation) => note.status === 'open';

/** The note keys walk the open notes, or all notes when none is open, in text order. */
export function noteKeyList(notes: readonly Annotation[]): readonly Annotation[] {
  const open = notes.filter(isOpen);
  return notesInTextOrder(open.length > 0 ? open : notes);
}

/** The first note from `start` on in `direction` that `wanted` takes, or undefined. */
function seek(ordered: readonly Annotation[], start: number, direction: 1 | -1, wanted: (note: Annotation) => boolean): Annotation | undefined {
  for (let i = start; i >= 0 && i < ordered.length; i += direction) if (wanted(ordered[i])) return ordered[i];
  return undefined;
}

/**
 * J goes forward, K back; both stay at the ends. From a note that is not in the list (decided
 * a moment ago) they go on from its place in the text; without an active note J and K start at
 * the first.
 */
export function stepNote(notes: readonly Annotation[], activeId: string | null, direction: 1 | -1): Annotation | undefined {
  const list = noteKeyList(notes);
  if (list.length === 0) return undefined;
  const index = list.findIndex((note) => note.id === activeId);
  if (index >= 0) return list[Math.min(list.length - 1, Math.max(0, index + direction))];
  const ordered = notesInTextOrder(notes);
  const at = ordered.findIndex((note) => note.id === activeId);
  if (at < 0) return list[0];
  const member = new Set(list);
  return seek(ordered, at + direction, direction, (note) => member.has(note)) ?? (direction === 1 ? list[list.length - 1] : list[0]);
}

/**
 * The note to work on after `decidedId` was decided: the next open note in text order, or the
 * one before it when none follows; null when no note is left open.
 */
export function nextOpenNote(notes: readonly Annotation[], decidedId: string): Annotation | null {
  const ordered = notesInTextOrder(notes);
  const at = ordered.findIndex((note) => note.id === decidedId);
  const others = (note: Annotation) => isOpen(note) && note.id !== decidedId;
  if (at < 0) return ordered.find(others) ?? null;
  return seek(ordered, at + 1, 1, others) ?? seek(ordered, at - 1, -1, others) ?? null;
}
