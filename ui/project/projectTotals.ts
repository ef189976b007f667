import { countWords } from '../../common/text/countWords';
import { normPagesOfChars } from '../../common/text/normPages';
import { chapterCharCount, chapterPlainText } from './chapterPlainText';
import type { Project } from '../../common/records/project';

export interface ProjectTotals {
  readonly words: number;
  readonly chars: number;
  readonly normPages: number;
}

/** Over all chapters; the per-chapter measures are cached by chapter record, so an edit recounts one chapter. */
export function projectTotals(project: Project, normPageChars: number): ProjectTotals {
  let words = 0;
  let chars = 0;
  for (const chapter of project.chapters) {
    words += chapter.wordCount > 0 ? chapter.wordCount : countWords(chapterPlainText(chapter));
    chars += chapterCharCount(chapter);
  }
  return { words, chars, normPages: normPagesOfChars(chars, normPageChars) };
}

const numbers = new Intl.NumberFormat('de-DE');

export function formatNumber(value: number): string {
  return numbers.format(value);
}
