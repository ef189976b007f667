/** A chapter as the revision import sees it: its title and its plain text. */
export interface PlainChapter {
  readonly title: string;
  readonly text: string;
}

/** Where chapter `index` begins in the chapters' plain texts joined with "\n\n". */
export function chapterStartOffset(chapters: readonly PlainChapter[], index: number): number {
  let start = 0;
  for (let i = 0; i < index && i < chapters.length; i += 1) start += chapters[i].text.length + 2;
  return start;
}
