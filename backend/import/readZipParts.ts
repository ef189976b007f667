import { unzipSync, type UnzipFileInfo } from 'fflate';
import { MAX_PART_BYTES, megabytes } from './importLimits';

export interface ZipParts {
  /** the requested parts that the archive holds, decoded as UTF-8 */
  readonly parts: ReadonlyMap<string, string>;
  /** sum of the inflated sizes that the archive declares for all of its entries */
  readonly declaredTotalBytes: number;
}

// fflate's error codes for archives it cannot read at all (no end record) versus entries whose
// compressed data is broken.
const NOT_AN_ARCHIVE = 13;
const UNKNOWN_COMPRESSION = 14;

class PartTooLargeError extends Error {}

function describeFailure(error: unknown, current: string | null): Error {
  if (error instanceof PartTooLargeError) return error;
  const code = (error as { code?: unknown }).code;
  if (code === NOT_AN_ARCHIVE || current === null) {
    return new Error('Die Datei ist kein gültiges ZIP-Archiv (beschädigt oder unvollständig).');
  }
  if (code === UNKNOWN_COMPRESSION) {
    return new Error(`Der Teil „${current}“ im Archiv ist mit einem nicht unterstützten Verfahren gepackt.`);
  }
  return new Error(`Der Teil „${current}“ im Archiv ist beschädigt.`);
}

/**
 * Inflates only the named parts of a ZIP archive. A part whose declared size exceeds `maxPartBytes`
 * is refused before anything is allocated for it; fflate never writes past the declared size, so
 * a part that lies about its size cannot grow beyond it either.
 */
export function readZipParts(bytes: Uint8Array, names: readonly string[], maxPartBytes = MAX_PART_BYTES): ZipParts {
  if (bytes.length === 0) throw new Error('Die Datei ist leer.');
  const wanted = new Set(names);
  let declaredTotalBytes = 0;
  let current: string | null = null;
  let files: Record<string, Uint8Array>;
  try {
    files = unzipSync(bytes, {
      filter(file: UnzipFileInfo): boolean {
        declaredTotalBytes += file.originalSize;
        if (!wanted.has(file.name)) return false;
        if (file.originalSize > maxPartBytes) {
          throw new PartTooLargeError(
            `Der Teil „${file.name}“ wäre entpackt größer als ${megabytes(maxPartBytes)} MB und wird nicht gelesen.`,
          );
        }
        current = file.name;
        return true;
      },
    });
  } catch (error) {
    throw describeFailure(error, current);
  }
  const decoder = new TextDecoder('utf-8');
  const parts = new Map<string, string>();
  for (const name of names) {
    const data = files[name];
    if (data !== undefined) parts.set(name, decoder.decode(data));
  }
  return { parts, declaredTotalBytes };
}
