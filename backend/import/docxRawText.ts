import { zipSync } from 'fflate';
import { MAX_PART_BYTES } from './importLimits';
import { inflateZipEntries } from '../../common/ooxml/readZipParts';

function isPackageXml(name: string): boolean {
  return name.endsWith('.xml') || name.endsWith('.rels');
}

/**
 * The paragraph texts of a DOCX package as the raw-text extractor reads them, trimmed. The
 * extractor inflates whatever the archive holds, without limits of its own; it is given a copy
 * of the package's XML parts, inflated here under the import's bounds and stored uncompressed
 * (pictures are left out, a raw text never reads them).
 */
export async function docxRawText(bytes: Uint8Array): Promise<string> {
  const parts = inflateZipEntries(bytes, isPackageXml, MAX_PART_BYTES, MAX_PART_BYTES);
  const bounded = zipSync(parts, { level: 0 });
  // loaded only for the few files that need it: every import starts a fresh worker
  const { default: mammoth } = await import('mammoth');
  const result = await mammoth.extractRawText({ buffer: Buffer.from(bounded.buffer, bounded.byteOffset, bounded.byteLength) });
  return result.value.trim();
}
