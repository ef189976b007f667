import type { Annotation } from '../../common/records/annotation';
import { LT_DEFAULTS } from '../../common/languagetool/ltDefaults';
import { trimWhitespace } from '../../common/text/trimWhitespace';
import { checkTextWithLanguageTool, type LtCheckOptions } from './checkTextWithLanguageTool';
import { chunkForLanguageTool } from './chunkForLanguageTool';
import { languageToolNotes, type LtNoteRun } from './languageToolNotes';
import { resolveLanguageTool, type LtResolveOptions } from './resolveLanguageTool';

export interface ChapterCheckRequest extends LtResolveOptions, LtCheckOptions {
  /** the chapter's plain text */
  readonly text: string;
  readonly chapterIndex: number;
  readonly language?: string;
  readonly baseUrl?: string;
  /** before each chunk (its index from 0) and once after the last (the number of chunks) */
  readonly onProgress?: (index: number, count: number) => void;
}

/**
 * The notes of one chapter: the text in chunks, checked one after another on one server, each
 * reply awaited before the next request. Fails with the first failure, and then nothing of the
 * run is kept, so that a half-checked chapter never looks checked.
 */
export async function checkChapterWithLanguageTool(request: ChapterCheckRequest): Promise<Annotation[]> {
  const status = await resolveLanguageTool(request.baseUrl || LT_DEFAULTS.baseUrl, request);
  if (!status.reachable) throw new Error(status.message);
  const language = request.language || LT_DEFAULTS.language;
  if (trimWhitespace(request.text) === '') return [];

  const chunks = chunkForLanguageTool(request.text);
  const run: LtNoteRun = { text: request.text, chapterIndex: request.chapterIndex, createdAt: new Date().toISOString(), seen: new Set() };
  const notes: Annotation[] = [];
  for (const [index, chunk] of chunks.entries()) {
    request.onProgress?.(index, chunks.length);
    const matches = await checkTextWithLanguageTool(chunk.text, language, status.url, request);
    notes.push(...languageToolNotes(matches, chunk.start, run));
  }
  request.onProgress?.(chunks.length, chunks.length);
  return notes;
}
