import { chapterWordCount } from '../project/chapterPlainText';
import type { Project } from '../../common/records/project';

export const REPLACE_QUESTION = 'Das aktuelle Projekt wird ersetzt. Nicht gespeicherte Änderungen gehen verloren. Fortfahren?';

/**
 * Asks before an import or an opened project replaces text; a project without words goes
 * ahead unasked. A stored count of 0 means "not counted", so such a chapter is counted from
 * its text: a project read from a file with counts of 0 still holds the user's work.
 */
export async function confirmReplace(
  project: Project,
  confirm: (question: string) => boolean | Promise<boolean>,
): Promise<boolean> {
  if (!project.chapters.some((chapter) => chapterWordCount(chapter) > 0)) return true;
  return confirm(REPLACE_QUESTION);
}
