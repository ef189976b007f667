import type { ResultRecord } from './resultRecord';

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

/** How far a model's download has come, while `ollama pull` prints its progress bar. */
export interface PullProgress {
  readonly model: string;
  /** 0 to 100 */
  readonly share: number;
}

export type AutoSetupStage = 'check' | 'install' | 'download' | 'verify' | 'server' | 'model' | 'done' | 'error';

/** One report of the automatic first-run setup, as the log and the window get it. */
export interface AutoSetupStatus {
  /** always the setup's model */
  readonly model: string;
  readonly stage: AutoSetupStage;
  readonly status: string;
  /** 0 to 100, null while undetermined; only some stages carry it */
  readonly progress?: number | null;
  /** only in the last report */
  readonly success?: boolean;
}
