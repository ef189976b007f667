import type { DocxExportRequest } from '../../common/records/docxExport';
import type { Annotation } from '../../common/records/annotation';
import type { Project } from '../../common/records/project';
import type { SaveReply } from '../../common/records/projectFile';
import { chapterTextWithMarks } from '../editor/chapterMarks';
import { manuscriptFolder } from '../project/manuscriptFolder';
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

/** Standard Base64 with padding; the bytes go through `btoa` in pieces, not one argument list per byte. */
export function bytesToBase64(bytes: Uint8Array): string {
  const pieces: string[] = [];
  for (let at = 0; at < bytes.length; at += 0x8000) pieces.push(String.fromCharCode(...bytes.subarray(at, at + 0x8000)));
  return btoa(pieces.join(''));
}

export interface ExportDocxOptions {
  readonly getProject: () => Project;
  readonly updateProject: (change: (latest: Project) => Project) => void;
  readonly setStatus: (message: string) => void;
  /** the Backend's save, or undefined when the page runs without it */
  readonly exportDocx?: (request: DocxExportRequest, folder: string | null) => Promise<SaveReply>;
}

function download(bytes: Uint8Array, fileName: string): void {
  const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: DOCX_MEDIA_TYPE }));
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  document.body.append(link);
  link.click();
  link.remove();
  // the download has taken the bytes once the click has been handled
  setTimeout(() => URL.revokeObjectURL(url), 0);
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
      download(bytes, request.fileName);
      setStatus('DOCX heruntergeladen (Browser).');
      return;
    }
    const reply = await exportDocx({ ...request, base64: bytesToBase64(bytes) }, manuscriptFolder(project.meta.originalFilePath));
    setStatus(reply.message || (reply.success ? 'DOCX exportiert' : 'Export fehlgeschlagen'));
  } catch (error) {
    setStatus(`DOCX-Export: ${error instanceof Error ? error.message : String(error)}`);
  }
}
