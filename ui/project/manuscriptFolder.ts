/**
 * The folder of the imported manuscript, where the save dialog starts; null without a path. The
 * path is written the Backend's way: one that begins with "/" has only "/" between its folders
 * (a backslash is a letter there), any other may be a Windows path with either separator.
 */
export function manuscriptFolder(path: string | null): string | null {
  if (!path) return null;
  const cut = path.startsWith('/') ? path.lastIndexOf('/') : Math.max(path.lastIndexOf('/'), path.lastIndexOf('\\'));
  if (cut === -1) return null;
  // the root keeps its separator: "/" and "C:\" are folders, "" and "C:" are not
  if (cut === 0 || (cut === 2 && path[1] === ':')) return path.slice(0, cut + 1);
  return path.slice(0, cut);
}
