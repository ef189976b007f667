import { LT_DEFAULTS } from '../../common/languagetool/ltDefaults';

export interface LtChunk {
  /** where the chunk begins in the whole text */
  readonly start: number;
  readonly text: string;
}

const BREAKS = ['. ', '\n', '! ', '? '] as const;

const isHighSurrogate = (unit: number) => unit >= 0xd800 && unit <= 0xdbff;
const isLowSurrogate = (unit: number) => unit >= 0xdc00 && unit <= 0xdfff;

/**
 * The text in pieces the server takes in one request, cut after a sentence or a line where
 * one ends late enough in the piece, else hard at its length. Pieces neither overlap nor leave
 * gaps; a space after a sentence begins the next piece.
 */
export function chunkForLanguageTool(text: string, chunkLength: number = LT_DEFAULTS.chunkLength, minBreak: number = LT_DEFAULTS.minBreakPosition): LtChunk[] {
  const chunks: LtChunk[] = [];
  let start = 0;
  while (start < text.length) {
    let end = Math.min(start + chunkLength, text.length);
    if (end < text.length) {
      const window = text.slice(start, end);
      const lastBreak = Math.max(...BREAKS.map((mark) => window.lastIndexOf(mark)));
      if (lastBreak > minBreak) end = start + lastBreak + 1;
      // a hard cut between the two halves of an emoji would send each half alone, as U+FFFD
      else if (isLowSurrogate(text.charCodeAt(end)) && isHighSurrogate(text.charCodeAt(end - 1)) && end - 1 > start) end -= 1;
    }
    chunks.push({ start, text: text.slice(start, end) });
    start = end;
  }
  return chunks;
}
