import type { ResultRecord } from './resultRecord';

export interface SaveReply extends ResultRecord {
  readonly path?: string;
}

export type OpenProjectReply =
  | { readonly success: true; readonly data: string; readonly path: string }
  | { readonly success: false; readonly canceled: true; readonly message?: string }
  | { readonly success: false; readonly canceled?: false; readonly message: string };
