/** The context window a project uses when it names none (0 counts as none). */
export const DEFAULT_NUM_CTX = 8192;

// Roughly 2.2 characters of German prose per token, after the tokens kept for the system prompt
// and the answer.
const CHARS_PER_TOKEN = 2.2;

function charsFor(numCtx: number, reserve: number): number {
  return Math.floor((numCtx - reserve) * CHARS_PER_TOKEN);
}

/** The context window in effect: the given one, or the default for 0 and absent. */
export function effectiveNumCtx(numCtx: number | undefined): number {
  return typeof numCtx === 'number' && numCtx !== 0 && !Number.isNaN(numCtx) ? numCtx : DEFAULT_NUM_CTX;
}

/**
 * The Backend's chunk length: the request's own when it names one, else what the context window
 * holds, between 2000 and 6000 characters.
 */
export function backendChunkSize(numCtx: number | undefined, maxChunkChars?: number): number {
  if (typeof maxChunkChars === 'number' && maxChunkChars !== 0 && !Number.isNaN(maxChunkChars)) return maxChunkChars;
  return Math.min(6000, Math.max(2000, charsFor(effectiveNumCtx(numCtx), 2500)));
}

/** The page's chunk length, sent with every request: between 2000 and 12000 characters. */
export function uiChunkSize(numCtx: number | undefined, reserve = 2500): number {
  return Math.min(12000, Math.max(2000, charsFor(effectiveNumCtx(numCtx), reserve)));
}
