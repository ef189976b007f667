import { basename, extname } from 'node:path';
import type { DocxComment, ImportResult, ManuscriptExtraction, Revision } from '../../common/records/import';
import { countWords } from '../../common/text/countWords';
import { PROJECT_LIMITS } from '../../common/records/projectLimits';
import { manuscriptPages } from '../../common/text/manuscriptPages';
import { trimWhitespace } from '../../common/text/trimWhitespace';
import { extractDocxWithRevisions } from './extractDocxWithRevisions';
import { extractPlain } from './extractPlain';
import { extractTextFromOdt } from './extractTextFromOdt';
import { MAX_LINES, MAX_TEXT_CHARS } from './importLimits';
import { markdownEmphasis } from './markdownEmphasis';
import { markdownTitle } from './markdownTitle';
import { splitIntoChapters } from './splitIntoChapters';

/** From this many words on the page gets no full text and the user is asked to work in chapters. */
export const VERY_LARGE_MANUSCRIPT_WORDS = 150_000;

const MARKDOWN_EXTENSIONS: ReadonlySet<string> = new Set(['.md', '.markdown']);

const TRACKED_TYPES: ReadonlySet<Revision['type']> = new Set(['insert', 'delete', 'replace']);

// Anything that is neither Word nor ODT is read as UTF-8 text: an RTF or an old .doc then
// shows its raw content, which tells the user more than a refusal would.
async function extract(path: string): Promise<ManuscriptExtraction> {
  const extension = extname(path).toLowerCase();
  if (extension === '.docx') return extractDocxWithRevisions(path);
  if (extension === '.odt') return extractTextFromOdt(path);
  const plain = await extractPlain(path);
  if (!MARKDOWN_EXTENSIONS.has(extension)) return { text: plain, revisions: [], comments: [] };
  // a Markdown file's emphasis is formatting, its markers no part of the text
  const { text, marks } = markdownEmphasis(plain);
  const title = markdownTitle(text);
  return { text, revisions: [], comments: [], ...(marks.length === 0 ? {} : { marks }), ...(title === '' ? {} : { title }) };
}

export function estimatedPages(totalWords: number): number {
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
  let message = totalWords >= VERY_LARGE_MANUSCRIPT_WORDS
    ? `Sehr großes Manuskript (~${pages} Seiten). Bitte kapitelweise arbeiten.`
    : `Geladen: ${chapterCount} Kapitel/Abschnitte, ca. ${pages} Seiten.`;
  const changes = revisions.filter((revision) => TRACKED_TYPES.has(revision.type)).length;
  if (changes > 0 || comments.length > 0) {
    message += ` · Track Changes: ${changes} Änderung(en), ${comments.length} Kommentar(e).`;
  }
  return message;
}

function countLines(text: string): number {
  let lines = 1;
  for (let at = text.indexOf('\n'); at !== -1; at = text.indexOf('\n', at + 1)) lines += 1;
  return lines;
}

/**
 * The manuscript at a path read, split into chapters and counted: everything of an import but
 * the dialog. It runs in the import worker, where its memory and time are bounded.
 */
export async function readManuscript(path: string): Promise<ImportResult> {
  const { text, revisions: found, comments, title, marks } = await extract(path);
  const millions = (count: number) => (count / 1_000_000).toLocaleString('de-DE', { maximumFractionDigits: 1 });
  if (text.length > MAX_TEXT_CHARS) {
    throw new Error(`Der Text ist mit ${millions(text.length)} Mio. Zeichen zu lang für die Werkbank (höchstens ${millions(MAX_TEXT_CHARS)} Mio. Zeichen).`);
  }
  const lines = countLines(text);
  if (lines > MAX_LINES) {
    throw new Error(`Der Text hat mit ${millions(lines)} Mio. Zeilen zu viele Zeilen für die Werkbank (höchstens ${millions(MAX_LINES)} Mio.).`);
  }
  if (trimWhitespace(text) === '') return { success: false, message: 'Kein Text in der Datei gefunden.' };

  const { chapters, revisions } = splitIntoChapters(text, found, marks);
  if (chapters.length > PROJECT_LIMITS.chapters) {
    const format = (count: number) => count.toLocaleString('de-DE');
    throw new Error(`Der Text zerfällt in ${format(chapters.length)} Kapitel; die Werkbank hält höchstens ${format(PROJECT_LIMITS.chapters)}.`);
  }
  const totalWords = countWords(text);
  return {
    success: true,
    message: importMessage(chapters.length, totalWords, revisions, comments),
    fileName: basename(path),
    filePath: path,
    ...(title === undefined ? {} : { title }),
    totalWords,
    estimatedPages: estimatedPages(totalWords),
    chapters,
    fullText: totalWords < VERY_LARGE_MANUSCRIPT_WORDS ? text : null,
    revisions,
    comments,
  };
}
