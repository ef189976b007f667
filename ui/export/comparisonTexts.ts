import type { Project } from '../../common/records/project';
import { trimWhitespace } from '../../common/text/trimWhitespace';
import { chapterPlainText } from '../project/chapterPlainText';

/** The current chapter, or the whole manuscript. */
export type DiffScope = 'chapter' | 'all';

export interface ComparisonTexts {
  readonly imported: string;
  readonly edited: string;
  /** what is compared: the chapter's title or the whole manuscript */
  readonly heading: string;
}

/**
 * The imported and the edited text the page compares, or null while there is no imported text
 * to compare with. Captured chapters are matched by position first, so after chapters were
 * moved a chapter is compared with the captured chapter at its new place.
 */
export function comparisonTexts(project: Project, scope: DiffScope): ComparisonTexts | null {
  const original = project.original;
  if (!original || trimWhitespace(original.fullPlainText) === '') return null;
  if (scope === 'all') {
    return {
      imported: original.fullPlainText,
      edited: project.chapters.map(chapterPlainText).join('\n\n'),
      heading: 'Gesamtes Manuskript',
    };
  }
  const index = Math.min(Math.max(project.activeChapter, 0), project.chapters.length - 1);
  const chapter = project.chapters[index];
  const captured = original.chapters[index] ?? original.chapters.find((candidate) => candidate.title === chapter.title);
  return {
    imported: captured?.plainText ?? '',
    edited: chapterPlainText(chapter),
    heading: chapter.title || `Kapitel ${index + 1}`,
  };
}
