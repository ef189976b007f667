export const WORD_MEDIA_TYPE = 'application/msword';

/** The project title with each run of white space as "_", or "Unbenannt". */
export function reportFileStem(title: string): string {
  const stem = title.trim().replace(/\s+/g, '_');
  return stem === '' ? 'Unbenannt' : stem;
}

export function reportFileName(title: string, extension: 'doc' | 'pdf'): string {
  return `Lektoratsgutachten_${reportFileStem(title)}.${extension}`;
}

const BOM = [0xef, 0xbb, 0xbf];

/**
 * The report as Word reads HTML: the Office, Word and HTML 4.0 namespaces on the root, a UTF-8
 * charset in the head, and the report document's body unchanged. The byte-order mark tells Word
 * the encoding before it has read the head.
 */
export function reportWordDocument(reportHtml: string): string {
  const head = /<head[^>]*>([\s\S]*?)<\/head>/i.exec(reportHtml)?.[1] ?? '';
  const body = /<body[^>]*>([\s\S]*)<\/body>/i.exec(reportHtml)?.[1] ?? reportHtml;
  // the charset comes first, so that it holds for the title after it
  const rest = head.replace(/<meta charset="utf-8">\s*/i, '');
  return `<html xmlns:o="urn:schemas-microsoft-com:office:office" xmlns:w="urn:schemas-microsoft-com:office:word" xmlns="http://www.w3.org/TR/REC-html40">
<head>
<meta http-equiv="Content-Type" content="text/html; charset=utf-8">
${rest.trim()}
</head>
<body>${body}</body>
</html>
`;
}

export function reportWordBytes(reportHtml: string): Uint8Array {
  const text = new TextEncoder().encode(reportWordDocument(reportHtml));
  const bytes = new Uint8Array(BOM.length + text.length);
  bytes.set(BOM);
  bytes.set(text, BOM.length);
  return bytes;
}
