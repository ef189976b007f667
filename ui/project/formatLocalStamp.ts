const DAY_AND_TIME = new Intl.DateTimeFormat('de-DE', {
  day: '2-digit', month: '2-digit', year: 'numeric', hour: '2-digit', minute: '2-digit',
});

/**
 * "31.12.2026, 14:05" in the user's own zone, for the time stamps this workbench writes itself
 * (they are true UTC); a text that is no time is shown as it is.
 */
export function formatLocalStamp(stamp: string): string {
  const time = Date.parse(stamp);
  return Number.isNaN(time) ? stamp : DAY_AND_TIME.format(time);
}
