import { countWords } from '../../common/text/countWords';
import { chapterCharCount, chapterPlainText } from '../project/chapterPlainText';
import type { Project } from '../project/types';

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
  const perPage = normPageChars > 0 ? normPageChars : 1800;
  return { words, chars, normPages: Math.round((chars / perPage) * 100) / 100 };
}

const numbers = new Intl.NumberFormat('de-DE');

export function formatNumber(value: number): string {
  return numbers.format(value);
}
