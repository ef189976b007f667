import { failureText } from '../common/failureText';
import { log } from './log';

/**
 * The text a failure shows the user. Rules fail with an error whose message is the user's
 * message; system errors get their German sentence, and their own text goes to the log;
 * whatever else was thrown gets the fallback rather than "[object Object]". `path` names the file
 * the failed step worked on, for system errors that name none.
 */
export function errorText(error: unknown, fallback = 'Unbekannter Fehler.', path?: string): string {
  const text = failureText(error, fallback, path);
  const original = error instanceof Error ? error.message : undefined;
  if (original && original !== text) log(`Fehler: ${original}`);
  return text;
}
