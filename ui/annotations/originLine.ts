import type { NoteOrigin } from '../../common/records/annotation';
import { formatNoteDate } from './formatNoteDate';

/** Who wrote the imported comment or change, and when, as far as the document says. */
export function originLine(origin: NoteOrigin): string {
  return [origin.author, formatNoteDate(origin.date)].filter((part) => part !== '').join(' · ');
}
