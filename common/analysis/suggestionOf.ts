import type { Suggestion } from '../records/analysis';

/** A member that is a text with something in it; any other value counts as absent. */
function filled(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/**
 * The Suggestion for one finding of a model, with the defaults for what it left out. A model's
 * JSON may hold any type in any member: only texts are taken, and `original` stays exactly as
 * the model wrote it, since that is what the text was searched for.
 */
export function suggestionOf(item: Readonly<Record<string, unknown>>, offsetHint: number, chunkIndex?: number): Suggestion {
  return {
    type: filled(item.type) ?? 'sonstiges',
    title: filled(item.title) ?? 'Hinweis',
    original: typeof item.original === 'string' ? item.original : '',
    replacement: filled(item.replacement) ?? filled(item.suggestion) ?? '',
    reason: typeof item.reason === 'string' ? item.reason : '',
    ...(chunkIndex === undefined ? {} : { chunkIndex }),
    offsetHint,
  };
}
