// String.fromCharCode takes its units as arguments, and engines limit how many
const CHUNK = 8192;

/** The string of a list of UTF-16 units, lone surrogates included as they are. */
export function fromCharCodes(units: ArrayLike<number>): string {
  const pieces: string[] = [];
  for (let at = 0; at < units.length; at += CHUNK) {
    pieces.push(String.fromCharCode(...Array.prototype.slice.call(units, at, Math.min(units.length, at + CHUNK))));
  }
  return pieces.join('');
}
