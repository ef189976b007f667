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
