import type { AnalysisPhase, Suggestion } from '../../common/records/analysis';

/** A progress report as the page hands it on; the page's own path knows no job id. */
export interface UiAnalysisProgress {
  readonly jobId?: string;
  readonly phase: AnalysisPhase;
  readonly current: number;
  readonly total: number;
  readonly message: string;
}

/** What a screen asks of the analysis: one mode over one chapter's plain text. */
export interface UiAnalysisRequest {
  readonly model: string;
  /** the mode id; one the page does not know is proofread */
  readonly toolId: string;
  readonly chapterTitle: string;
  readonly text: string;
  /** the project's context window; 8192 when 0 or left out */
  readonly numCtx?: number;
  readonly temperature?: number;
  /** the project's consent to cloud models */
  readonly allowCloud?: boolean;
  readonly signal?: AbortSignal;
  readonly onProgress?: (progress: UiAnalysisProgress) => void;
  /** every piece of a prose answer, in order, as it arrives */
  readonly onToken?: (token: string) => void;
}

export interface UiAnalysisResult {
  readonly success: boolean;
  readonly message: string;
  readonly suggestions: readonly Suggestion[];
  readonly freeText: string;
  readonly rejectedCount: number;
  readonly chunkCount: number;
  readonly numCtx: number;
  /** the Backend did the work */
  readonly viaMain: boolean;
}

export const OVERLAP = 400;
/** findings want a steady model, prose a little more freedom */
export const SUGGESTION_TEMPERATURE = 0.2;
export const FREE_TEXT_TEMPERATURE = 0.3;

/** The entry point as a screen calls it; tests hand in one that reaches a stand-in. */
export type Analyze = (request: UiAnalysisRequest) => Promise<UiAnalysisResult>;
