const FALLBACK_MESSAGE = 'Ungültiger Regex';

/** The pattern engine's complaint about `search` as a pattern, or null when it compiles. */
export function validatePattern(search: string): string | null {
  if (search === '') return null;
  try {
    new RegExp(search);
    return null;
  } catch (error) {
    const message = error instanceof Error ? error.message : '';
    return message === '' ? FALLBACK_MESSAGE : message;
  }
}
