import { dirname, isAbsolute, join, basename } from 'node:path';

/** Where a file dialog opens, and the name it proposes or preselects. */
export interface DialogStart {
  readonly directory: string;
  readonly name?: string;
}

/** A bare name or relative path is taken from the home folder, never from the Backend's working folder. */
export function dialogStart(defaultPath: string | undefined, home: string, isDirectory: (path: string) => boolean): DialogStart {
  if (defaultPath === undefined || defaultPath.trim() === '') return { directory: home };
  const full = isAbsolute(defaultPath) ? defaultPath : join(home, defaultPath);
  if (/[\\/]$/.test(defaultPath) || isDirectory(full)) return { directory: full.replace(/(.)[\\/]+$/, '$1') };
  return { directory: dirname(full), name: basename(full) };
}
