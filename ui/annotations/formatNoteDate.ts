// A time stamp, optionally with seconds, fractions and a zone, as documents and the project write them.
const STAMP = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,]\d+)?)?(?:Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

const DAY = new Intl.DateTimeFormat('de-DE', { day: '2-digit', month: '2-digit', year: 'numeric', timeZone: 'UTC' });
const DAY_AND_TIME = new Intl.DateTimeFormat('de-DE', {
  day: '2-digit', month: '2-digit', year: 'numeric', hour: '2-digit', minute: '2-digit', timeZone: 'UTC',
});

/**
 * "30.12.2026, 14:05" (or "30.12.2026" for a day alone), or null when the text is no time stamp.
 * The digits are kept as written, whatever zone the stamp names: word processors write the
 * author's local time and mark it as UTC, so converting it to the reader's zone would move a
 * change made at 10:15 to 11:15. A day or time that does not exist (30 February) is no stamp.
 */
export function germanDate(date: string): string | null {
  const parts = STAMP.exec(date.trim());
  if (!parts) return null;
  const [, year, month, day, hour, minute, second] = parts;
  const numbers = [year, month, day, hour ?? '0', minute ?? '0', second ?? '0'].map(Number);
  const [y, mo, d, h, mi, s] = numbers;
  const time = new Date(Date.UTC(y, mo - 1, d, h, mi, s));
  // Date.UTC rolls 30 February over into March, and reads years below 100 as 19xx
  time.setUTCFullYear(y);
  const exists = time.getUTCFullYear() === y && time.getUTCMonth() === mo - 1 && time.getUTCDate() === d
    && time.getUTCHours() === h && time.getUTCMinutes() === mi && time.getUTCSeconds() === s;
  if (!exists) return null;
  return (hour === undefined ? DAY : DAY_AND_TIME).format(time);
}

/** A note's date for the reader: in German form; shown as given when it is no date; nothing when empty. */
export function formatNoteDate(date: string): string {
  if (date.trim() === '') return '';
  return germanDate(date) ?? date;
}
