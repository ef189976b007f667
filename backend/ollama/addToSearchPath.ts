/** The separator of the search path on the given system, which need not be this one. */
export function searchPathSeparator(platform: NodeJS.Platform): string {
  return platform === 'win32' ? ';' : ':';
}

/**
 * Puts a folder in front of the search path of `env`, unless it is there already, so that later
 * launches and `where`/`which` find the program in it. Windows keeps the variable as "Path" and
 * compares folder names without regard to case.
 */
export function addToSearchPath(folder: string, env: NodeJS.ProcessEnv, platform: NodeJS.Platform): void {
  if (!folder) return;
  const separator = searchPathSeparator(platform);
  const current = env.PATH ?? env.Path ?? '';
  const entries = current.split(separator).filter(Boolean);
  const wanted = folder.toLowerCase();
  if (entries.some((entry) => entry.replace(/^"(.*)"$/, '$1').toLowerCase() === wanted)) return;
  const value = current ? `${folder}${separator}${current}` : folder;
  env.PATH = value;
  // Windows' environment knows one variable whatever its case; a copy of it (a test's, a
  // child's) may hold either spelling
  if (platform === 'win32') env.Path = value;
}
