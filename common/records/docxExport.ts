import { z } from 'zod';
import { annotationSchema, type Annotation } from './annotation';
import type { ShapeOf } from './restoring';

export interface DocxChapter {
  readonly title: string;
  readonly text: string;
}

export interface DocxExportRequest {
  readonly fileName: string;
  readonly chapters: readonly DocxChapter[];
  readonly annotations: readonly Annotation[];
  readonly includeTrackChanges: boolean;
  readonly includeComments: boolean;
}

export interface DocxSaveRequest extends DocxExportRequest {
  /** the finished package, standard Base64 with padding */
  readonly base64: string;
}

export const docxChapterShape = { title: z.string(), text: z.string() } satisfies ShapeOf<DocxChapter>;

export const docxSaveRequestShape = {
  fileName: z.string(),
  chapters: z.array(z.object(docxChapterShape)),
  annotations: z.array(annotationSchema),
  includeTrackChanges: z.boolean(),
  includeComments: z.boolean(),
  base64: z.string(),
} satisfies ShapeOf<DocxSaveRequest>;

export const docxSaveRequestSchema = z.object(docxSaveRequestShape);
