import type { Annotation } from '../../common/bridge/records';

// The open project and its members. The project file is this record serialised; members that
// this build does not know are kept as own properties of the records that carry them, so that
// spreading a record into its next version (`{ ...project, chapters }`) keeps them too.

/** The version of the project file format this build reads and writes. */
export const PROJECT_VERSION = 1;

export type JobType = 'korrektorat' | 'lektorat' | 'stillektorat' | 'gutachten' | 'sonstiges';

export interface ProjectMeta {
  readonly id: string;
  readonly title: string;
  readonly client: string;
  /** a file may carry a kind this build does not know; it is kept as written */
  readonly jobType: JobType | (string & {});
  /** "YYYY-MM-DD" or "" */
  readonly deadline: string;
  readonly notes: string;
  /** ISO 8601, UTC, milliseconds */
  readonly createdAt: string;
  /** ISO 8601, UTC, milliseconds; time of the last write or import */
  readonly updatedAt: string;
  readonly originalFileName: string | null;
  readonly originalFilePath: string | null;
  /** consent that this project's text may go to cloud models */
  readonly allowCloudAi: boolean;
  /** context size in tokens for AI analysis */
  readonly numCtx: number;
  /** "" when none is chosen */
  readonly preferredModel: string;
}

export interface Chapter {
  /** may be empty; then shown as "Kapitel {n}" */
  readonly title: string;
  /** the chapter body as HTML */
  readonly text: string;
  /** words of the chapter's plain text; 0 means "not known, count it" to every reader */
  readonly wordCount: number;
  /** absent means not finished */
  readonly done?: boolean;
}

export interface OriginalChapter {
  readonly title: string;
  readonly plainText: string;
}

/** The plain text of the manuscript as it was imported. */
export interface OriginalCapture {
  readonly chapters: readonly OriginalChapter[];
  /** the chapters' plain texts joined with "\n\n" */
  readonly fullPlainText: string;
  readonly capturedAt: string;
  readonly sourceFileName: string | null;
}

export interface Snapshot {
  readonly id: string;
  readonly label: string;
  readonly createdAt: string;
  readonly chapters: readonly Chapter[];
}

export interface TimeEntry {
  readonly id: string;
  readonly startedAt: string;
  readonly endedAt: string;
  /** duration in milliseconds */
  readonly ms: number;
}

export interface TimeTracking {
  /** start of the running stopwatch, null while it is stopped */
  readonly runningSince: string | null;
  readonly entries: readonly TimeEntry[];
}

/** A character, place or term with its preferred spelling. */
export interface StyleEntry {
  readonly id: string;
  readonly name: string;
  readonly preferred: string;
  /** spellings to be replaced by `preferred`; trimmed, never empty strings */
  readonly variants: readonly string[];
  readonly notes: string;
}

export interface TimelineEntry {
  readonly id: string;
  readonly when: string;
  readonly event: string;
  readonly notes: string;
}

export interface StyleSheet {
  readonly characters: readonly StyleEntry[];
  readonly places: readonly StyleEntry[];
  readonly spellings: readonly StyleEntry[];
  readonly timeline: readonly TimelineEntry[];
  readonly houseRules: string;
  readonly targetAudience: string;
  readonly tone: string;
  readonly perspective: string;
  readonly tense: string;
}

export interface Project {
  readonly version: typeof PROJECT_VERSION;
  readonly meta: ProjectMeta;
  /** never empty */
  readonly chapters: readonly Chapter[];
  /** 0 ≤ activeChapter < chapters.length */
  readonly activeChapter: number;
  readonly annotations: readonly Annotation[];
  readonly styleSheet: StyleSheet;
  readonly original: OriginalCapture | null;
  /** newest first, at most 30 */
  readonly snapshots: readonly Snapshot[];
  readonly workspaceNotes: string;
  readonly styleProfile: string;
  readonly timeTracking: TimeTracking;
}
