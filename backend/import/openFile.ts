/*
 * Lets the user pick a manuscript and turns it into the reply the page works with. openFile asks
 * for a path, checks it, has `extract` choose a reader by the extension, splits the text into
 * chapters and adds word count, pages and status message. Cancelling, an empty text and errors
 * thrown on the way all come back as replies with `success: false`, so the caller needs no error
 * handling of its own for them. registerImportApi makes openFile callable under `manuscriptApi`.
 */
import { basename, extname } from 'node:path';
import type { DocxComment, ImportResult, Revision } from '../../common/bridge/records';
import { countWords } from '../../common/text/countWords';
import { manuscriptPages } from '../../common/text/manuscriptPages';
import { trimWhitespace } from '../../common/text/trimWhitespace';
import { registerHandlers, type CallContext } from '../bridge';
import { showOpenDialog, type FileFilter } from '../host/dialogs';
import { assertSafeUserPath } from '../pathSafety';
import { extractDocxWithRevisions } from './extractDocxWithRevisions';
import { extractPlain } from './extractPlain';
import { extractTextFromOdt } from './extractTextFromOdt';
import { splitIntoChapters } from './splitIntoChapters';

/**
 * Offered in this order. The last entry lets any file through, which `extract` then reads as plain
 * text unless its extension says otherwise.
 */
export const MANUSCRIPT_FILTERS: readonly FileFilter[] = [
  { name: 'Dokumente', extensions: ['docx', 'odt', 'txt', 'md', 'markdown'] },
  { name: 'Word (DOCX)', extensions: ['docx'] },
  { name: 'LibreOffice (ODT)', extensions: ['odt'] },
  { name: 'Text', extensions: ['txt', 'md', 'markdown'] },
  { name: 'Alle Dateien', extensions: ['*'] },
];

/** From this many words on the page gets no full text and the user is asked to work in chapters. */
export const VERY_LARGE_MANUSCRIPT_WORDS = 150_000;

/**
 * Comment revisions are left out because importMessage counts comments from their own records.
 */
const TRACKED_TYPES: ReadonlySet<Revision['type']> = new Set(['insert', 'delete', 'replace']);

interface Extraction {
  readonly text: string;
  readonly revisions: readonly Revision[];
  readonly comments: readonly DocxComment[];
}

// Anything that is neither Word nor ODT is read as UTF-8 text: an RTF or an old .doc then
// shows its raw content, which tells the user more than a refusal would.
async function extract(path: string): Promise<Extraction> {
  // In lower case, so "ROMAN.DOCX" is read as Word. A name without an extension gives an empty
  // string and falls through to plain text.
  const extension = extname(path).toLowerCase();
  if (extension === '.docx') return extractDocxWithRevisions(path);
  if (extension === '.odt') return { text: await extractTextFromOdt(path), revisions: [], comments: [] };
  return { text: await extractPlain(path), revisions: [], comments: [] };
}

export function estimatedPages(totalWords: number): number {
  // Keeps a very short text from being reported with 0 pages.
  return Math.max(1, manuscriptPages(totalWords));
}

/** The status text of a successful import; numbers without thousands separators. */
export function importMessage(
  chapterCount: number,
  totalWords: number,
  revisions: readonly Revision[],
  comments: readonly DocxComment[],
): string {
  const pages = estimatedPages(totalWords);
  // The limit itself counts as very large. openFile withholds the full text by the same constant,
  // so at exactly 150 000 words the message and the missing text agree.
  let message = totalWords >= VERY_LARGE_MANUSCRIPT_WORDS
    ? `Sehr großes Manuskript (~${pages} Seiten). Bitte kapitelweise arbeiten.`
    : `Geladen: ${chapterCount} Kapitel/Abschnitte, ca. ${pages} Seiten.`;
  const changes = revisions.filter((revision) => TRACKED_TYPES.has(revision.type)).length;
  // Either kind is enough: one comment without changes still reports "0 Änderung(en), 1
  // Kommentar(e)".
  if (changes > 0 || comments.length > 0) {
    message += ` · Track Changes: ${changes} Änderung(en), ${comments.length} Kommentar(e).`;
  }
  return message;
}

function errorText(error: unknown): string {
  // An Error with an empty message falls back to its string form, so the user never sees a blank
  // reason.
  return error instanceof Error && error.message ? error.message : String(error);
}

/** Shows the open dialog and answers with the chosen manuscript split into chapters. */
export async function openFile(_context: CallContext = {}): Promise<ImportResult> {
  try {
    const answer = await showOpenDialog({ title: 'Manuskript öffnen', filters: MANUSCRIPT_FILTERS });
    const [chosen] = answer.filePaths;
    // An empty selection is treated like a cancelled dialog. The empty message leaves the page
    // nothing to report.
    if (answer.canceled || !chosen) return { success: false, canceled: true, message: '' };
    // Has to come before anything opens the file; if it throws, the catch below turns that into a
    // failed import.
    const path = assertSafeUserPath(chosen);
    const { text, revisions: found, comments } = await extract(path);
    if (trimWhitespace(text) === '') return { success: false, message: 'Kein Text in der Datei gefunden.' };

    // The reply carries the revisions the splitter returns, not those `extract` found.
    const { chapters, revisions } = splitIntoChapters(text, found);
    // Counted over the whole text, headings included, so it can exceed the sum of the chapters'
    // own counts.
    const totalWords = countWords(text);
    return {
      success: true,
      message: importMessage(chapters.length, totalWords, revisions, comments),
      fileName: basename(path),
      filePath: path,
      totalWords,
      estimatedPages: estimatedPages(totalWords),
      chapters,
      fullText: totalWords < VERY_LARGE_MANUSCRIPT_WORDS ? text : null,
      revisions,
      comments,
    };
  } catch (error) {
    return { success: false, message: `Import fehlgeschlagen: ${errorText(error)}` };
  }
}

export function registerImportApi(): void {
  registerHandlers('manuscriptApi', { openFile });
}
