import type { Project } from '../../common/records/project';

/**
 * The chapter at `from` ends at index `to`; the active chapter and every note's chapter index
 * follow their chapters, in one new project record.
 */
export function moveChapter(project: Project, from: number, to: number): Project {
  const count = project.chapters.length;
  if (from === to || from < 0 || to < 0 || from >= count || to >= count) return project;
  const order = project.chapters.map((_, index) => index);
  const [moved] = order.splice(from, 1);
  order.splice(to, 0, moved);
  const newIndex = new Map<number, number>();
  order.forEach((oldIndex, index) => newIndex.set(oldIndex, index));
  return {
    ...project,
    chapters: order.map((oldIndex) => project.chapters[oldIndex]),
    activeChapter: newIndex.get(project.activeChapter) ?? project.activeChapter,
    annotations: project.annotations.map((note) => {
      const mapped = newIndex.get(note.anchor.chapterIndex);
      return mapped === undefined || mapped === note.anchor.chapterIndex ? note : { ...note, anchor: { ...note.anchor, chapterIndex: mapped } };
    }),
  };
}

export function toggleChapterDone(project: Project, index: number): Project {
  const chapter = project.chapters[index];
  if (!chapter) return project;
  const chapters = project.chapters.slice();
  chapters[index] = { ...chapter, done: !chapter.done };
  return { ...project, chapters };
}
