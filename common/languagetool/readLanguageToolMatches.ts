import type { LanguageToolMatch } from '../records/languageTool';

type Loose = { readonly [key: string]: unknown };

const isLoose = (value: unknown): value is Loose => typeof value === 'object' && value !== null && !Array.isArray(value);
const textOf = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);
const isCount = (value: unknown): value is number => typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;

function ruleOf(value: unknown): LanguageToolMatch['rule'] {
  if (!isLoose(value)) return undefined;
  const category = isLoose(value.category) ? { id: textOf(value.category.id), name: textOf(value.category.name) } : undefined;
  return { id: textOf(value.id), issueType: textOf(value.issueType), category };
}

function firstReplacement(value: unknown): LanguageToolMatch['replacements'] {
  if (!Array.isArray(value) || value.length === 0) return [];
  const first: unknown = value[0];
  return isLoose(first) && typeof first.value === 'string' ? [{ value: first.value }] : [];
}

/**
 * The matches of a check reply, with only the fields the notes are made of. A match that does
 * not say where it is, or points outside the text it was found in (`textLength` code units),
 * cannot be placed and is left out; the others stand.
 */
export function readLanguageToolMatches(matches: unknown, textLength = Number.POSITIVE_INFINITY): LanguageToolMatch[] {
  if (!Array.isArray(matches)) return [];
  const read: LanguageToolMatch[] = [];
  for (const match of matches) {
    if (!isLoose(match) || !isCount(match.offset) || !isCount(match.length)) continue;
    if (match.offset + match.length > textLength) continue;
    read.push({
      offset: match.offset,
      length: match.length,
      message: textOf(match.message),
      shortMessage: textOf(match.shortMessage),
      replacements: firstReplacement(match.replacements),
      rule: ruleOf(match.rule),
    });
  }
  return read;
}
