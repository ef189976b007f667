import mammoth from 'mammoth';

/** The paragraph texts of a DOCX package as the raw-text extractor reads them, trimmed. */
export async function docxRawText(bytes: Uint8Array): Promise<string> {
  const result = await mammoth.extractRawText({ buffer: Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength) });
  return result.value.trim();
}
