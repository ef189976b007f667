/** Non-overlapping: the search goes on after the end of each occurrence. */
export function countOccurrences(text: string, part: string): number {
  if (part.length === 0) return 0;
  let count = 0;
  for (let at = text.indexOf(part); at !== -1; at = text.indexOf(part, at + part.length)) count += 1;
  return count;
}
