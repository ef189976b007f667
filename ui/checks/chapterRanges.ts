/** Chapter indices from 0, ascending, as the editor counts them: "Kap. 1, 3–5, 9". */
export function chapterRanges(chapters: readonly number[]): string {
  const runs: string[] = [];
  for (let i = 0; i < chapters.length;) {
    let end = i;
    while (end + 1 < chapters.length && chapters[end + 1] === chapters[end] + 1) end += 1;
    const [from, to] = [chapters[i] + 1, chapters[end] + 1];
    runs.push(end === i ? `${from}` : end === i + 1 ? `${from}, ${to}` : `${from}–${to}`);
    i = end + 1;
  }
  return `Kap. ${runs.join(', ')}`;
}
