import { unzipSync, type UnzipFileInfo } from 'fflate';
import { decodeXmlBytes } from '../text/decodeBytes';
import { MAX_PART_BYTES, megabytes } from './archiveLimits';

export interface ZipParts {
  /** the requested parts that the archive holds, decoded as text */
  readonly parts: ReadonlyMap<string, string>;
}

/** A failure to read an archive, worded for the user. */
export class ArchiveError extends Error {}

// fflate's error codes for archives it cannot read at all (no end record, impossible sizes)
// versus entries whose compressed data is broken.
const NOT_AN_ARCHIVE = 13;
const UNKNOWN_COMPRESSION = 14;

function describeFailure(error: unknown, current: string | null): Error {
  if (error instanceof ArchiveError) return error;
  const code = (error as { code?: unknown }).code;
  if (code === NOT_AN_ARCHIVE || current === null) {
    return new ArchiveError('Die Datei ist kein gültiges ZIP-Archiv (beschädigt oder unvollständig).');
  }
  if (code === UNKNOWN_COMPRESSION) {
    return new ArchiveError(`Der Teil „${current}“ im Archiv ist mit einem nicht unterstützten Verfahren gepackt.`);
  }
  return new ArchiveError(`Der Teil „${current}“ im Archiv ist beschädigt.`);
}

/**
 * Inflates the entries of a ZIP archive that `accept` names. An entry whose declared size exceeds
 * `maxPartBytes`, or that would take the accepted entries together beyond `maxTotalBytes`, is
 * refused before anything is allocated for it; fflate never writes past the declared size, so an
 * entry that lies about its size cannot grow beyond it either.
 */
export function inflateZipEntries(
  bytes: Uint8Array,
  accept: (name: string) => boolean,
  maxPartBytes = MAX_PART_BYTES,
  maxTotalBytes = Number.POSITIVE_INFINITY,
): Record<string, Uint8Array> {
  if (bytes.length === 0) throw new ArchiveError('Die Datei ist leer.');
  let total = 0;
  let current: string | null = null;
  try {
    return unzipSync(bytes, {
      filter(file: UnzipFileInfo): boolean {
        if (!accept(file.name)) return false;
        total += file.originalSize;
        if (file.originalSize > maxPartBytes) {
          throw new ArchiveError(
            `Der Teil „${file.name}“ wäre entpackt größer als ${megabytes(maxPartBytes)} MB und wird nicht gelesen.`,
          );
        }
        if (total > maxTotalBytes) {
          throw new ArchiveError(
            `Die Textteile des Archivs wären entpackt größer als ${megabytes(maxTotalBytes)} MB und werden nicht gelesen.`,
          );
        }
        current = file.name;
        return true;
      },
    });
  } catch (error) {
    throw describeFailure(error, current);
  }
}

/** Inflates only the named parts of a ZIP archive and decodes them in the encoding each declares. */
export function readZipParts(bytes: Uint8Array, names: readonly string[], maxPartBytes = MAX_PART_BYTES): ZipParts {
  const wanted = new Set(names);
  const files = inflateZipEntries(bytes, (name) => wanted.has(name), maxPartBytes);
  const parts = new Map<string, string>();
  for (const name of names) {
    const data = files[name];
    if (data !== undefined) parts.set(name, decodeXmlBytes(data));
  }
  return { parts };
}
