function sizeText(bytes: number): string {
  return `${(bytes / (1024 * 1024)).toLocaleString('de-DE', { maximumFractionDigits: 1 })} MB`;
}

/**
 * A response's body as text, read piece by piece so that an endless answer ends at `maxBytes`
 * instead of filling the memory: `refuse` fails beyond it, `cut` keeps what came up to it (the
 * start of an error page is all a message quotes).
 */
export async function readResponseText(response: Response, maxBytes: number, mode: 'refuse' | 'cut' = 'refuse'): Promise<string> {
  if (!response.body) return '';
  const reader = response.body.getReader();
  const decoder = new TextDecoder('utf-8');
  const parts: string[] = [];
  let received = 0;
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      if (received + value.byteLength > maxBytes) {
        if (mode === 'refuse') throw new Error(`Die Antwort von Ollama ist zu groß (mehr als ${sizeText(maxBytes)}).`);
        parts.push(decoder.decode(value.subarray(0, maxBytes - received), { stream: true }));
        break;
      }
      received += value.byteLength;
      parts.push(decoder.decode(value, { stream: true }));
    }
    parts.push(decoder.decode());
    return parts.join('');
  } finally {
    // ends the transfer of whatever is left; after the end of the body it does nothing
    reader.cancel().catch(() => undefined);
  }
}
