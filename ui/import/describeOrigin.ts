import type { NoteOrigin } from '../../common/records/annotation';

const VERBS: Readonly<Record<NoteOrigin['kind'], string>> = {
  insert: 'Eingefügt',
  delete: 'Gelöscht',
  replace: 'Ersetzt',
  comment: 'Kommentar',
};

/**
 * A date of the document as the user reads it, "01.03.2024, 10:15", in the time zone given
 * (the user's own when none is); "" for a date that is missing or no date.
 */
export function formatOriginDate(date: string, timeZone?: string): string {
  if (date === '') return '';
  const time = new Date(date);
  if (Number.isNaN(time.getTime())) return '';
  return new Intl.DateTimeFormat('de-DE', {
    day: '2-digit',
    month: '2-digit',
    year: 'numeric',
    hour: '2-digit',
    minute: '2-digit',
    timeZone,
  }).format(time);
}

/**
 * Who did what when, for the card of a note from the document's tracked changes or comments:
 * "Eingefügt von Anna Autorin am 01.03.2024, 10:15", without what the document does not say.
 * `what` replaces the verb ("Absatzumbruch gelöscht").
 */
export function describeOrigin(origin: NoteOrigin, timeZone?: string, what: string = VERBS[origin.kind]): string {
  const when = formatOriginDate(origin.date, timeZone);
  return [what, origin.author === '' ? '' : `von ${origin.author}`, when === '' ? '' : `am ${when}`].filter((part) => part !== '').join(' ');
}
