/**
 * The text a failure shows the user. Rules fail with an error whose message is the user's
 * message; whatever else was thrown gets the fallback rather than "[object Object]".
 */
export function errorText(error: unknown, fallback = 'Unbekannter Fehler.'): string {
  if (typeof error === 'string') return error || fallback;
  const message = typeof error === 'object' && error !== null ? (error as { message?: unknown }).message : undefined;
  return typeof message === 'string' && message !== '' ? message : fallback;
}
