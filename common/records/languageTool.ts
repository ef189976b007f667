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
  /** the user's consent to send the text to the public service */
  readonly allowPublicApi?: boolean;
}

export const languageToolCheckRequestShape = {
  baseUrl: z.string().optional(),
  language: z.string().optional(),
  text: z.string().optional(),
  allowPublicApi: z.boolean().optional(),
} satisfies ShapeOf<LanguageToolCheckRequest>;

export const languageToolCheckRequestSchema = z.object(languageToolCheckRequestShape);

/** What the status operation is told beside the address: the consent and the hint of the settings. */
export interface LanguageToolStatusOptions {
  readonly allowPublicApi?: boolean;
  /** the command that starts a server, quoted in the message when none answers */
  readonly containerHint?: string;
}

export const languageToolStatusOptionsShape = {
  allowPublicApi: z.boolean().optional(),
  containerHint: z.string().max(1000).optional(),
} satisfies ShapeOf<LanguageToolStatusOptions>;

export const languageToolStatusOptionsSchema = z.object(languageToolStatusOptionsShape);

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
