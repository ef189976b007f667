import type { Annotation } from '../../common/records/annotation';
import { isImportedChange } from './importedChange';

// An imported change is rejected (and taken back out of the text), a hint is ignored (and the
// text stays). Both end in the one status "rejected"; where a text speaks of all notes at once
// it names both words, so that neither reads as the other.

/** the status "rejected" where it counts or filters every note */
export const REJECTED_WORDS = { lower: 'abgelehnt/ignoriert', title: 'Abgelehnt/Ignoriert', verb: 'ablehnen/ignorieren' } as const;

/** the card's button that rejects the note */
export function rejectButtonLabel(note: Annotation): string {
  return isImportedChange(note) ? 'Ablehnen' : 'Ignorieren';
}

/** the card's word for a rejected note */
export function rejectedWord(note: Annotation): string {
  return isImportedChange(note) ? 'Abgelehnt' : 'Ignoriert';
}

/** the bulk button for the listed open notes: it says what it will do to them */
export function rejectAllLabel(notes: readonly Annotation[]): string {
  const changes = notes.filter(isImportedChange).length;
  if (changes === 0) return 'Alle ignorieren';
  return changes === notes.length ? 'Alle ablehnen' : `Alle ${REJECTED_WORDS.verb}`;
}

/** what the status line says of an acceptance, e.g. "3 angenommen" */
export function acceptedLabel(count: number): string {
  return `${count} angenommen`;
}

/** what the status line says of a rejection: changes are rejected, hints ignored */
export function rejectedLabel(notes: readonly Annotation[]): string {
  const changes = notes.filter(isImportedChange).length;
  const word = changes === 0 ? 'ignoriert' : changes === notes.length ? 'abgelehnt' : REJECTED_WORDS.lower;
  return `${notes.length} ${word}`;
}
