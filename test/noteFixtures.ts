import type { Annotation } from '../common/records/annotation';
import { chapterPlainText } from '../ui/project/chapterPlainText';
import { createProject } from '../ui/project/createProject';
import type { Chapter, Project } from '../common/records/project';
import { buildTextAnchor } from '../ui/annotations/buildTextAnchor';

export const CREATED = '2024-05-01T10:00:00.000Z';

/** A project of the given chapter HTML, for tests of the note operations. */
export function projectOf(chapterHtml: readonly string[], activeChapter = 0, annotations: readonly Annotation[] = []): Project {
  const chapters: Chapter[] = chapterHtml.map((text, i) => ({ title: `Kapitel ${i + 1}`, text, wordCount: 0 }));
  return { ...createProject('Probe'), chapters, activeChapter, annotations };
}

/** A note on `original` in a chapter of `project`, anchored as the checks anchor theirs. */
export function noteOn(
  project: Project,
  id: string,
  chapterIndex: number,
  original: string,
  suggestion: string,
  fields: Partial<Annotation> & { hint?: number } = {},
): Annotation {
  const { hint, ...rest } = fields;
  return {
    id,
    category: 'stil',
    title: 'Hinweis',
    original,
    suggestion,
    reason: 'Besser so.',
    status: 'open',
    source: 'regel',
    anchor: buildTextAnchor(chapterPlainText(project.chapters[chapterIndex]), original, chapterIndex, hint),
    createdAt: CREATED,
    updatedAt: CREATED,
    ...rest,
  };
}
