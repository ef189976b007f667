import { z } from 'zod';
import type { ShapeOf } from './restoring';

/** Argument of `analyze`; every field optional at the interface, defaults apply when absent. */
export interface AnalysisRequest {
  readonly model?: string;
  readonly system?: string;
  readonly text?: string;
  readonly chapterTitle?: string;
  readonly numCtx?: number;
  readonly temperature?: number;
  readonly jsonMode?: boolean;
  readonly maxChunkChars?: number;
  readonly overlap?: number;
  readonly allowCloud?: boolean;
}

export const analysisRequestShape = {
  model: z.string().optional(),
  system: z.string().optional(),
  text: z.string().optional(),
  chapterTitle: z.string().optional(),
  numCtx: z.number().optional(),
  temperature: z.number().optional(),
  jsonMode: z.boolean().optional(),
  maxChunkChars: z.number().optional(),
  overlap: z.number().optional(),
  allowCloud: z.boolean().optional(),
} satisfies ShapeOf<AnalysisRequest>;

export const analysisRequestSchema = z.object(analysisRequestShape);

/** One piece of the analysed text as it goes to the model; `start` and `end` are positions in the whole text. */
export interface TextChunk {
  readonly index: number;
  readonly text: string;
  readonly start: number;
  readonly end: number;
}

/** One verified finding of the AI analysis. */
export interface Suggestion {
  readonly type: string;
  readonly title: string;
  readonly original: string;
  readonly replacement: string;
  readonly reason: string;
  readonly chunkIndex?: number;
  readonly offsetHint?: number;
}

export type AnalysisResult =
  | {
      readonly success: true;
      readonly jobId: string;
      readonly suggestions: readonly Suggestion[];
      readonly freeText: string;
      readonly rejectedCount: number;
      readonly chunkCount: number;
      readonly numCtx: number;
      readonly cloud: boolean;
      readonly message?: string;
    }
  | {
      readonly success: false;
      readonly jobId: string;
      readonly message: string;
      readonly suggestions: readonly Suggestion[];
      readonly freeText: string;
      readonly rejectedCount: number;
    };

export type AnalysisPhase = 'start' | 'chunk' | 'done' | 'error';

export interface AnalysisProgress {
  readonly jobId: string;
  readonly phase: AnalysisPhase;
  readonly current: number;
  readonly total: number;
  readonly message: string;
}

export interface AnalysisToken {
  readonly jobId: string;
  readonly token: string;
}
