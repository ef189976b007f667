import type { NoteOrigin } from '../../common/records/annotation';
import { germanDate } from '../annotations/formatNoteDate';

const VERBS: Readonly<Record<NoteOrigin['kind'], string>> = {
  insert: 'Eingefügt',
  delete: 'Gelöscht',
  replace: 'Ersetzt',
  comment: 'Kommentar',
};

/**
 * Who did what when, for the card of a note from the document's tracked changes or comments:
 * "Eingefügt von Anna Autorin am 01.03.2024, 10:15", without what the document does not say; a
 * date the document wrote in a form of its own is given as it is ("Eingefügt (gestern)").
 * `what` replaces the verb ("Absatzumbruch gelöscht").
 */
export function describeOrigin(origin: NoteOrigin, what: string = VERBS[origin.kind]): string {
  const date = origin.date.trim();
  const day = date === '' ? null : germanDate(date);
  const when = date === '' ? '' : day === null ? `(${date})` : `am ${day}`;
  return [what, origin.author === '' ? '' : `von ${origin.author}`, when].filter((part) => part !== '').join(' ');
}
