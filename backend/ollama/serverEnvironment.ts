import { existsSync } from 'node:fs';
import { join } from 'node:path';

/**
 * The library search path with a folder in front. An empty entry would mean the current folder
 * to the loader, so a path that was empty becomes the folder alone.
 */
export function withLibraryFolder(current: string | undefined, folder: string): string {
  if (!current) return folder;
  if (current.split(':')[0] === folder) return current;
  return `${folder}:${current}`;
}

/** The per-user installation keeps the program's libraries beside it. */
export function libraryFolder(installFolder: string): string {
  return join(installFolder, 'lib', 'ollama');
}

/** A copy of the Backend's environment for the server, with the per-user libraries on Linux. */
export function serverEnvironment(env: NodeJS.ProcessEnv, platform: NodeJS.Platform, installFolder: string): NodeJS.ProcessEnv {
  const copy = { ...env };
  const libraries = libraryFolder(installFolder);
  if (platform === 'linux' && existsSync(libraries)) copy.LD_LIBRARY_PATH = withLibraryFolder(copy.LD_LIBRARY_PATH, libraries);
  return copy;
}
