import type { Annotation } from '../../common/records/annotation';

/** The note keys walk the open notes, or all notes when none is open. */
export function noteKeyList(notes: readonly Annotation[]): readonly Annotation[] {
  const open = notes.filter((note) => note.status === 'open');
  return open.length > 0 ? open : notes;
}

/** J goes forward, K back; both stay at the ends; an active note outside the list starts at the first. */
export function stepNote(list: readonly Annotation[], activeId: string | null, direction: 1 | -1): Annotation | undefined {
  if (list.length === 0) return undefined;
  const index = list.findIndex((note) => note.id === activeId);
  if (index < 0) return list[0];
  return list[Math.min(list.length - 1, Math.max(0, index + direction))];
}
