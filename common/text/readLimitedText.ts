function sizeText(bytes: number): string {
  const [amount, unit] = bytes >= 1024 * 1024 ? [bytes / (1024 * 1024), 'MB'] : [bytes / 1024, 'kB'];
  return `${amount.toLocaleString('de-DE', { maximumFractionDigits: 1 })} ${unit}`;
}

function tooLarge(maxBytes: number, sender: string): Error {
  return new Error(`Die Antwort ${sender} ist zu groß (mehr als ${sizeText(maxBytes)}).`);
}

/**
 * The reply's body as text, read piece by piece so that an endless or enormous answer is cut off
 * at `maxBytes` instead of filling the memory. `refuse` fails beyond the limit; `cut` keeps what
 * came up to it (enough for the start of an error page). `sender` names the server in the
 * message ("des LanguageTool-Servers", "von Ollama").
 */
export async function readLimitedText(response: Response, maxBytes: number, mode: 'refuse' | 'cut' = 'refuse', sender = 'des Servers'): Promise<string> {
  const declared = Number(response.headers.get('content-length') ?? Number.NaN);
  const body = response.body;
  if (mode === 'refuse' && declared > maxBytes) {
    await body?.cancel().catch(() => undefined);
    throw tooLarge(maxBytes, sender);
  }
  if (!body) return '';
  const reader = body.getReader();
  const decoder = new TextDecoder('utf-8');
  const parts: string[] = [];
  let received = 0;
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      if (received + value.byteLength > maxBytes) {
        if (mode === 'refuse') throw tooLarge(maxBytes, sender);
        parts.push(decoder.decode(value.subarray(0, maxBytes - received), { stream: true }));
        break;
      }
      received += value.byteLength;
      parts.push(decoder.decode(value, { stream: true }));
    }
    parts.push(decoder.decode());
    return parts.join('');
  } finally {
    // stops the transfer of whatever is left; after the end of the body it does nothing
    reader.cancel().catch(() => undefined);
  }
}
