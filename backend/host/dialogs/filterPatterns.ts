import type { FileFilter } from './dialogOptions';

/** Glob patterns of one filter; '*' stays '*', an extension never carries its dot twice. */
export function filterPatterns(filter: FileFilter): string[] {
  return filter.extensions
    .map((extension) => extension.trim().replace(/^\.+/, ''))
    .filter((extension) => extension !== '' && !/\s/.test(extension))
    .map((extension) => (extension === '*' ? '*' : `*.${extension}`));
}

/** A filter's name on one line, without the separators that the dialog programs give a meaning. */
export function filterLabel(filter: FileFilter, separators: RegExp): string {
  return filter.name.replace(/[\r\n]+/g, ' ').replace(separators, '/').trim() || 'Dateien';
}
