import { accessSync, constants, statSync } from 'node:fs';
import { delimiter, join } from 'node:path';

/** A regular file the user may run. */
export function isExecutableFile(path: string): boolean {
  try {
    if (!statSync(path).isFile()) return false;
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** Read at every call, so a program installed while the application runs is found. */
export function findOnPath(name: string, pathValue: string | undefined, isExecutable: (path: string) => boolean = isExecutableFile): string | undefined {
  for (const folder of (pathValue ?? '').split(delimiter)) {
    if (!folder) continue;
    const candidate = join(folder, name);
    if (isExecutable(candidate)) return candidate;
  }
  return undefined;
}
