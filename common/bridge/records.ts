// Records that travel between the two processes. They are plain data: whatever crosses the
// Bridge is serialised, so every reply the page receives is its own copy.

/** The reply of most Backend operations. */
export interface ResultRecord {
  readonly success: boolean;
  readonly message?: string;
}

export interface WindowBounds {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  readonly isMaximized: boolean;
  readonly isFullScreen: boolean;
  readonly isNormal: boolean;
}

/** Every field optional; values that are not numbers or booleans fall back as the rules say. */
export interface SetBoundsRequest {
  readonly width?: number | null;
  readonly height?: number | null;
  readonly maximize?: boolean;
  readonly fullScreen?: boolean;
}

export type SetBoundsReply =
  | (ResultRecord & { readonly success: true } & WindowBounds)
  | (ResultRecord & { readonly success: false; readonly message: string });

export interface CloudAuthState {
  /** true = signed in, false = not signed in, null = undetermined */
  readonly signedIn: boolean | null;
  readonly message: string;
}

export interface OllamaModelDetail {
  readonly name: string;
  readonly size: number;
  readonly details: unknown;
}

export interface OllamaStatus {
  readonly installed: boolean;
  readonly running: boolean;
  readonly models: readonly string[];
  readonly modelDetails: readonly OllamaModelDetail[];
  readonly platform: string;
  readonly cloud: CloudAuthState;
}

export interface ModelInfo {
  readonly name: string;
  readonly size: number;
  readonly cloud: boolean;
}

export interface TestModelReply extends ResultRecord {
  readonly latencyMs?: number;
}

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

/** One tracked change or comment of an imported DOCX file. */
export interface Revision {
  readonly type: 'insert' | 'delete' | 'replace' | 'comment';
  readonly text: string;
  readonly newText?: string;
  readonly author: string;
  readonly date?: string;
  /** where the revision stands in the import's full text, in UTF-16 units */
  readonly offset: number;
  /** the chapter of the import's reply that the revision's place falls into */
  readonly chapterIndex?: number;
  /**
   * the place in that chapter's plain text as the page reads it (the chapter's text as
   * paragraph HTML, read back by `htmlToPlainText`), in UTF-16 units
   */
  readonly chapterOffset?: number;
  readonly commentBody?: string;
}

export interface DocxComment {
  readonly id: string;
  readonly author: string;
  readonly body: string;
}

export interface ImportedChapter {
  readonly title: string;
  readonly text: string;
  readonly wordCount: number;
}

export interface ImportResult {
  readonly success: boolean;
  readonly canceled?: boolean;
  readonly message: string;
  readonly fileName?: string;
  readonly filePath?: string;
  readonly totalWords?: number;
  readonly estimatedPages?: number;
  readonly chapters?: readonly ImportedChapter[];
  readonly fullText?: string | null;
  readonly revisions?: readonly Revision[];
  readonly comments?: readonly DocxComment[];
}

export interface SaveReply extends ResultRecord {
  readonly path?: string;
}

export type OpenProjectReply =
  | { readonly success: true; readonly data: string; readonly path: string }
  | { readonly success: false; readonly canceled: true; readonly message?: string }
  | { readonly success: false; readonly canceled?: false; readonly message: string };

export type AnnotationCategory =
  | 'rechtschreibung' | 'grammatik' | 'zeichensetzung' | 'stil' | 'typografie'
  | 'logik' | 'konsistenz' | 'tempo' | 'sonstiges';

export type AnnotationStatus = 'open' | 'accepted' | 'rejected' | 'comment';

export type AnnotationSource = 'ki' | 'manuell' | 'languagetool' | 'regel';

export interface TextAnchor {
  readonly exact: string;
  readonly prefix: string;
  readonly suffix: string;
  readonly chapterIndex: number;
  readonly approxOffset: number;
}

/** One editorial note. Keys of files may hold categories and sources this build does not know. */
export interface Annotation {
  readonly id: string;
  readonly category: AnnotationCategory | (string & {});
  readonly title: string;
  readonly original: string;
  readonly suggestion: string;
  readonly reason: string;
  readonly status: AnnotationStatus;
  readonly source: AnnotationSource | (string & {});
  readonly anchor: TextAnchor;
  readonly comment?: string;
  readonly createdAt: string;
  readonly updatedAt: string;
}

export interface DocxExportRequest {
  readonly fileName: string;
  readonly chapters: readonly { readonly title: string; readonly text: string }[];
  readonly annotations: readonly Annotation[];
  readonly includeTrackChanges: boolean;
  readonly includeComments: boolean;
}

export interface DocxSaveRequest extends DocxExportRequest {
  /** the finished package, standard Base64 with padding */
  readonly base64: string;
}

export interface LanguageToolStatus {
  readonly reachable: boolean;
  readonly url: string;
  readonly message: string;
  readonly via?: 'main' | 'renderer' | 'none';
}

export interface LanguageToolCheckRequest {
  readonly baseUrl?: string;
  readonly language?: string;
  readonly text?: string;
}

/** The fields of a LanguageTool match that the system reads; the rest passes unread. */
export interface LanguageToolMatch {
  readonly offset: number;
  readonly length: number;
  readonly message?: string;
  readonly shortMessage?: string;
  readonly replacements?: readonly { readonly value?: string }[];
  readonly rule?: {
    readonly id?: string;
    readonly issueType?: string;
    readonly category?: { readonly id?: string; readonly name?: string };
  };
}

export interface LanguageToolCheckReply {
  readonly success: boolean;
  readonly matches: readonly LanguageToolMatch[];
  readonly language?: unknown;
  readonly message?: string;
}
