import type { Annotation } from '../../common/records/annotation';
import { restoreTextMarks, type ImportResult } from '../../common/records/import';
import { countWords } from '../../common/text/countWords';
import { captureOriginal } from '../project/captureOriginal';
import { chapterPlainText } from '../project/chapterPlainText';
import { markedTextToHtml, plainTextToHtml } from '../project/plainTextToHtml';
import type { Chapter, OriginalCapture, Project } from '../../common/records/project';
import { importRevisions } from './importRevisions';

/** What an import puts into the open project, worked out before the project is touched. */
export interface ImportOverlay {
  /** the title the document gives itself, "" when it gives none */
  readonly documentTitle: string;
  readonly fileName: string | null;
  readonly filePath: string | null;
  readonly chapters: readonly Chapter[];
  readonly annotations: readonly Annotation[];
  /** taken only by a project that has no capture yet */
  readonly capture: OriginalCapture;
  readonly importedAt: string;
}

/** The file name without its last extension; "" when nothing is left. */
export function titleFromFileName(fileName: string | null): string {
  if (!fileName) return '';
  const dot = fileName.lastIndexOf('.');
  return dot === -1 ? fileName : fileName.slice(0, dot);
}

function convertChapters(reply: ImportResult): Chapter[] {
  const imported = reply.chapters ?? [];
  if (imported.length === 0) {
    return [{ title: 'Dokument', text: plainTextToHtml(reply.fullText ?? ''), wordCount: reply.totalWords ?? 0 }];
  }
  // the marks are data from another process: whatever they hold, only stretches of the
  // chapter's text reach its HTML
  return imported.map((chapter) => ({
    title: chapter.title,
    text: markedTextToHtml(chapter.text, restoreTextMarks(chapter.marks, chapter.text.length)),
    wordCount: chapter.wordCount > 0 ? chapter.wordCount : countWords(chapter.text),
  }));
}

/** Chapters, notes and capture of a successful `openFile` reply. */
export function importOverlay(reply: ImportResult, now: string = new Date().toISOString()): ImportOverlay {
  const chapters = convertChapters(reply);
  const fileName = reply.fileName || null;
  const revisions = reply.revisions ?? [];
  // The notes are anchored in the plain text the editor and every check will see, which is
  // that of the chapters' HTML; the Backend placed the revisions in those very texts.
  const annotations = revisions.length > 0 ? importRevisions(chapters.map(chapterPlainText), revisions, now) : [];
  return {
    documentTitle: reply.title?.trim() ?? '',
    fileName,
    filePath: reply.filePath || null,
    chapters,
    annotations,
    capture: captureOriginal(chapters, fileName),
    importedAt: now,
  };
}

/**
 * The project with the import laid over it: chapters, active chapter and all notes replaced,
 * and the title the document's own (else its file name's); identity, client data, style sheet,
 * snapshots, time tracking, workspace notes, style profile and a capture of an earlier import
 * stay, so the comparison keeps showing the first import. Laid over a new project it makes a
 * new book of the file, with the file as its original.
 */
export function applyImportOverlay(project: Project, overlay: ImportOverlay): Project {
  return {
    ...project,
    meta: {
      ...project.meta,
      title: overlay.documentTitle || titleFromFileName(overlay.fileName) || project.meta.title,
      originalFileName: overlay.fileName,
      originalFilePath: overlay.filePath,
      updatedAt: overlay.importedAt,
    },
    chapters: overlay.chapters,
    activeChapter: 0,
    original: project.original ?? overlay.capture,
    annotations: overlay.annotations,
  };
}
