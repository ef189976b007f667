import type { Annotation } from '../../common/records/annotation';
import type { LanguageToolMatch } from '../../common/records/languageTool';
import { makeId } from '../../common/records/makeId';
import { buildTextAnchor } from '../annotations/buildTextAnchor';
import { mapLanguageToolCategory } from './mapLanguageToolCategory';

/** What all notes of one chapter check share. */
export interface LtNoteRun {
  /** the chapter's whole plain text */
  readonly text: string;
  readonly chapterIndex: number;
  /** one time stamp for every note of the run */
  readonly createdAt: string;
  /** "{offset}|{text}|{rule}" of the matches already made notes of in this run */
  readonly seen: Set<string>;
}

/**
 * The notes of one chunk's matches, at their places in the whole text. A match on no text,
 * and a match the run has already made a note of, give none.
 */
export function languageToolNotes(matches: readonly LanguageToolMatch[], chunkStart: number, run: LtNoteRun): Annotation[] {
  const notes: Annotation[] = [];
  for (const match of matches) {
    const offset = chunkStart + match.offset;
    const original = run.text.slice(offset, offset + match.length);
    if (original === '') continue;
    const ruleId = match.rule?.id ?? '';
    const key = `${offset}|${original}|${ruleId}`;
    if (run.seen.has(key)) continue;
    run.seen.add(key);
    const message = match.message ?? '';
    notes.push({
      id: makeId('lt'),
      category: mapLanguageToolCategory(match.rule),
      title: match.shortMessage || match.rule?.category?.name || 'LanguageTool',
      original,
      suggestion: match.replacements?.[0]?.value ?? '',
      reason: ruleId ? `${message} [${ruleId}]`.trimStart() : message,
      status: 'open',
      source: 'languagetool',
      anchor: buildTextAnchor(run.text, original, run.chapterIndex, offset),
      createdAt: run.createdAt,
      updatedAt: run.createdAt,
    });
  }
  return notes;
}
