import type { FileFilter } from './dialogOptions';

function concrete(filter: FileFilter | undefined): string[] {
  return (filter?.extensions ?? []).map((extension) => extension.replace(/^\.+/, '')).filter((extension) => extension !== '' && extension !== '*');
}

/**
 * "Projekt" becomes "Projekt.feilkammer.json": a name that ends in none of the filters'
 * extensions (in any letter case) gets the first extension of the chosen filter, or of the
 * first filter when the dialog does not tell which one was chosen.
 */
export function withSaveExtension(path: string, filters: readonly FileFilter[], filterIndex?: number): string {
  const name = path.slice(Math.max(path.lastIndexOf('/'), path.lastIndexOf('\\')) + 1).toLowerCase();
  if (name === '') return path;
  const known = filters.flatMap(concrete);
  if (known.some((extension) => name.endsWith(`.${extension.toLowerCase()}`))) return path;
  const chosen = filterIndex !== undefined && filters[filterIndex] ? filters[filterIndex] : filters[0];
  const [extension] = concrete(chosen);
  return extension ? `${path}.${extension}` : path;
}
