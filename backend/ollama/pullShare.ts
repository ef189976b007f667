/**
 * The share that a piece of `ollama pull`'s output shows: its progress bar redraws one line
 * ("pulling 6a0746a1ec1a…  45% ▕███     ▏ 1.0 GB/2.2 GB"), so the last percentage in the piece is
 * the newest. Null when the piece shows none, as the lines before and after the download do.
 */
export function pullShare(piece: string): number | null {
  let share: number | null = null;
  for (const match of piece.matchAll(/(?<![\d.])(\d{1,3})\s?%/g)) {
    const value = Number(match[1]);
    if (value <= 100) share = value;
  }
  return share;
}
