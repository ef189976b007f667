import type { PlainChapter } from './chapterStartOffset';

/**
 * The chapter of the joined text that holds `offset`: a chapter reaches up to and including
 * the position just after its last character. An offset beyond the end falls into the last one.
 */
export function chapterIndexAt(chapters: readonly PlainChapter[], offset: number): number {
  let start = 0;
  for (let i = 0; i < chapters.length; i += 1) {
    const length = chapters[i].text.length;
    if (offset <= start + length) return i;
    start += length + 2;
  }
  return Math.max(0, chapters.length - 1);
}
