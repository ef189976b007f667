import { readDcTitle } from './readDcTitle';
import { readZipParts } from './readZipParts';

// A metadata part of some kilobytes is normal; a larger one is not read at all.
const MAX_METADATA_BYTES = 1024 * 1024;

/**
 * The title in the metadata part `partName` of a package, read under the archive's usual checks
 * but with a budget of its own. The title is a convenience: a metadata part that is missing,
 * damaged or oversized gives "" and never stops the import of the text.
 */
export function readPackageTitle(bytes: Uint8Array, partName: string): string {
  try {
    const xml = readZipParts(bytes, [partName], MAX_METADATA_BYTES).parts.get(partName);
    return xml === undefined ? '' : readDcTitle(xml);
  } catch {
    return '';
  }
}
