import type { NoteOrigin } from '../../common/records/annotation';

const STAMP = /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2}))?/;

/**
 * "01.03.2024, 10:15" from the document's time stamp, with the digits as it wrote them: word
 * processors write the author's local time and mark it as UTC, so converting would move it.
 * A text that is no time stamp is shown as it is.
 */
export function formatOriginDate(date: string): string {
  const parts = STAMP.exec(date);
  if (!parts) return date;
  const [, year, month, day, hour, minute] = parts;
  return hour === undefined ? `${day}.${month}.${year}` : `${day}.${month}.${year}, ${hour}:${minute}`;
}

/** Who wrote the imported comment or change, and when, as far as the document says. */
export function originLine(origin: NoteOrigin): string {
  return [origin.author, formatOriginDate(origin.date)].filter((part) => part !== '').join(' · ');
}
