export const REPLACE_QUESTION = 'Das aktuelle Projekt wird ersetzt. Nicht gespeicherte Änderungen gehen verloren. Fortfahren?';

/**
 * Asks before an opened or a new project takes the place of the open one, and only when that
 * holds changes no file has: a project just saved, opened or created loses nothing.
 */
export async function confirmReplace(
  unsaved: boolean,
  confirm: (question: string) => boolean | Promise<boolean>,
): Promise<boolean> {
  if (!unsaved) return true;
  return confirm(REPLACE_QUESTION);
}
