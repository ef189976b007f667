import { z } from 'zod';
import type { ShapeOf } from './restoring';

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

export const languageToolCheckRequestShape = {
  baseUrl: z.string().optional(),
  language: z.string().optional(),
  text: z.string().optional(),
} satisfies ShapeOf<LanguageToolCheckRequest>;

export const languageToolCheckRequestSchema = z.object(languageToolCheckRequestShape);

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
