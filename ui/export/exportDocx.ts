import type { DocxExportRequest } from '../../common/records/docxExport';
import type { Annotation } from '../../common/records/annotation';
import type { Project } from '../../common/records/project';
import type { SaveReply } from '../../common/records/projectFile';
import { chapterTextWithMarks } from '../editor/chapterMarks';
import { bytesToBase64 } from '../project/bytesToBase64';
import { manuscriptFolder } from '../project/manuscriptFolder';
import { offerFile } from '../project/offerFile';
import { buildDocxPackage, DOCX_MEDIA_TYPE } from './buildDocxPackage';
import type { HandoverResult } from './HandoverDialog';

/** Every open note as a comment for the author: its comment, else its reason, else its title. Its time stays. */
export function openNotesAsComments(notes: readonly Annotation[]): Annotation[] {
  return notes.map((note) => (note.status === 'open'
    ? { ...note, status: 'comment' as const, comment: note.comment || note.reason || note.title }
    : note));
}

export function docxRequest(project: Project, annotations: readonly Annotation[], result: HandoverResult): DocxExportRequest {
  return {
    fileName: result.fileName.endsWith('.docx') ? result.fileName : `${result.fileName}.docx`,
    // the text as the editor's schema reads it, which is `htmlToPlainText`'s, with its formatting
    chapters: project.chapters.map((chapter) => {
      const { text, marks } = chapterTextWithMarks(chapter.text);
      return marks.length > 0 ? { title: chapter.title, text, marks } : { title: chapter.title, text };
    }),
    annotations,
    includeTrackChanges: result.includeTrackChanges,
    includeComments: result.includeComments,
  };
}


export interface ExportDocxOptions {
  readonly getProject: () => Project;
  readonly updateProject: (change: (latest: Project) => Project) => void;
  readonly setStatus: (message: string) => void;
  /** the Backend's save, or undefined when the page runs without it */
  readonly exportDocx?: (request: DocxExportRequest, folder: string | null) => Promise<SaveReply>;
}

/**
 * The export the hand-over dialog starts. Open notes that go along as comments become comment
 * notes in the project itself, and stay so whatever becomes of the save.
 */
export async function exportDocxAction(result: HandoverResult, options: ExportDocxOptions): Promise<void> {
  const { getProject, updateProject, setStatus, exportDocx } = options;
  try {
    const project = getProject();
    let annotations: readonly Annotation[] = project.annotations;
    if (result.openAsComments) {
      annotations = openNotesAsComments(project.annotations);
      const converted = new Map(annotations.map((note) => [note.id, note]));
      updateProject((latest) => ({
        ...latest,
        annotations: latest.annotations.map((note) => (note.status === 'open' ? converted.get(note.id) ?? note : note)),
      }));
    }
    const request = docxRequest(project, annotations, result);
    const bytes = buildDocxPackage(request);
    if (!exportDocx) {
      const reply = await offerFile(bytes, request.fileName, DOCX_MEDIA_TYPE, manuscriptFolder(project.meta.originalFilePath));
      setStatus(reply === null ? 'DOCX heruntergeladen (Browser).' : reply.message || (reply.success ? 'DOCX exportiert' : 'Export fehlgeschlagen'));
      return;
    }
    const reply = await exportDocx({ ...request, base64: bytesToBase64(bytes) }, manuscriptFolder(project.meta.originalFilePath));
    setStatus(reply.message || (reply.success ? 'DOCX exportiert' : 'Export fehlgeschlagen'));
  } catch (error) {
    setStatus(`DOCX-Export: ${error instanceof Error ? error.message : String(error)}`);
  }
}
