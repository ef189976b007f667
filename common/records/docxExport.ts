import { z } from 'zod';
import { annotationSchema, type Annotation } from './annotation';
import { textMarkShape, type TextMark } from './import';
import type { ShapeOf } from './restoring';

export interface DocxChapter {
  readonly title: string;
  /** the plain text of the chapter's HTML, as `htmlToPlainText` writes it */
  readonly text: string;
  /** the author's bold, italics, underline and strike-through, as ranges of `text` */
  readonly marks?: readonly TextMark[];
}

/**
 * What the hand-over exports: the page builds the package from it, and sends it to the
 * Backend with the package's bytes in `base64` for the Backend to save.
 */
export interface DocxExportRequest {
  /** the name the save dialog proposes, ending in ".docx"; the writer does not read it */
  readonly fileName: string;
  readonly chapters: readonly DocxChapter[];
  /** the project's notes, in the project's order */
  readonly annotations: readonly Annotation[];
  /** accepted notes (and undecided changes of the imported document) as tracked changes */
  readonly includeTrackChanges: boolean;
  /** open and comment notes (and the imported document's comments) as Word comments */
  readonly includeComments: boolean;
  /**
   * The finished package in standard Base64 with padding, on the way to the Backend only.
   * Optional at the Bridge so that a request without it reaches the save operation and is
   * answered there with its own message.
   */
  readonly base64?: string;
}

export const docxChapterShape = { title: z.string(), text: z.string(), marks: z.array(z.object(textMarkShape)).optional() } satisfies ShapeOf<DocxChapter>;

export const docxExportRequestShape = {
  fileName: z.string(),
  chapters: z.array(z.object(docxChapterShape)),
  annotations: z.array(annotationSchema),
  includeTrackChanges: z.boolean(),
  includeComments: z.boolean(),
  base64: z.string().optional(),
} satisfies ShapeOf<DocxExportRequest>;

export const docxExportRequestSchema = z.object(docxExportRequestShape);
