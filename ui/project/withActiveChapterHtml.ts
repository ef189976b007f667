import { withChapterHtml } from './chapterPlainText';
import type { Project } from '../../common/records/project';

/** The edited HTML goes into the active chapter; a report identical to the text is the same edit. */
export function withActiveChapterHtml(project: Project, html: string, plainText?: string): Project {
  const index = project.activeChapter;
  const chapter = project.chapters[index];
  if (!chapter || chapter.text === html) return project;
  const chapters = project.chapters.slice();
  chapters[index] = withChapterHtml(chapter, html, plainText);
  return { ...project, chapters };
}
