import type { ImportedChapter } from '../../common/records/import';
import { countWords } from '../../common/text/countWords';
import { isWhitespace, WHITESPACE_CLASS } from '../../common/text/isWhitespace';
import { trimWhitespace } from '../../common/text/trimWhitespace';

const S = `[${WHITESPACE_CLASS}]`;

// Each pattern is anchored and only ever sees a line shorter than MAX_HEADING_LENGTH, so no
// paragraph of a manuscript reaches a regular expression.
const HEADING_PATTERNS: readonly RegExp[] = [
  new RegExp(`^#{1,3}${S}+.+$`, 'i'),
  new RegExp(`^(?:Kapitel|Chapter|Teil|Buch)${S}+\\d+.*$`, 'i'),
  new RegExp(`^\\d+\\.${S}+[A-ZÄÖÜ].{2,80}$`, 'i'),
  new RegExp(`^[IVXLC]+\\.${S}+.{2,80}$`, 'i'),
];
const LEADING_HASHES = new RegExp(`^#+${S}*`);

const MAX_HEADING_LENGTH = 120;
const MIN_CHAPTER_CHARS = 50;
const FALLBACK_ABOVE_WORDS = 8000;
const BLOCK_WORDS = 3000;
const START_TITLE = 'Anfang';

/** The title of a heading line, or null when the line is ordinary text. */
function headingTitle(line: string): string | null {
  const trimmed = trimWhitespace(line);
  if (trimmed.length === 0 || trimmed.length >= MAX_HEADING_LENGTH) return null;
  if (!HEADING_PATTERNS.some((pattern) => pattern.test(trimmed))) return null;
  return trimmed.replace(LEADING_HASHES, '');
}

function chapter(title: string, text: string): ImportedChapter {
  return { title, text, wordCount: countWords(text) };
}

/** Blocks of 3000 words, cut between words, for a long text whose headings do not divide it. */
function wordBlocks(text: string): ImportedChapter[] {
  const blocks: ImportedChapter[] = [];
  let blockStart = 0;
  let words = 0;
  let inWord = false;
  for (let i = 0; i <= text.length; i += 1) {
    const white = i === text.length || isWhitespace(text.charCodeAt(i));
    if (!white) {
      inWord = true;
      continue;
    }
    if (!inWord) continue;
    inWord = false;
    words += 1;
    if (words === BLOCK_WORDS) {
      blocks.push(chapter(`Abschnitt ${blocks.length + 1}`, trimWhitespace(text.slice(blockStart, i))));
      blockStart = i;
      words = 0;
    }
  }
  const rest = trimWhitespace(text.slice(blockStart));
  if (rest !== '') blocks.push(chapter(`Abschnitt ${blocks.length + 1}`, rest));
  return blocks;
}

/**
 * Splits a manuscript into chapters at its heading lines. A section of 50 characters or less
 * (a title page, "Teil 1" above "Kapitel 1") moves to the top of the next chapter instead of
 * standing alone; a long text that headings leave in one piece is cut into blocks of 3000 words.
 */
export function splitIntoChapters(text: string): ImportedChapter[] {
  const lines = text.replace(/\r\n/g, '\n').split('\n');
  const chapters: ImportedChapter[] = [];
  let title = START_TITLE;
  let sectionLines: string[] = [];
  let openedByHeading = false;

  for (const line of lines) {
    const heading = headingTitle(line);
    if (heading === null) {
      sectionLines.push(line);
      continue;
    }
    const prior = trimWhitespace(sectionLines.join('\n'));
    if (prior.length > MIN_CHAPTER_CHARS) {
      chapters.push(chapter(title, prior));
      sectionLines = [];
    } else if (prior !== '' || title !== START_TITLE) {
      const carried: string[] = [];
      if (title !== START_TITLE) carried.push(title);
      if (prior !== '') carried.push(prior);
      carried.push('');
      sectionLines = carried;
    } else {
      sectionLines = [];
    }
    title = heading;
    openedByHeading = true;
  }

  const last = trimWhitespace(sectionLines.join('\n'));
  if (last !== '') chapters.push(chapter(title, last));

  if (chapters.length <= 1 && countWords(text) > FALLBACK_ABOVE_WORDS) return wordBlocks(text);
  if (chapters.length === 0) return [chapter('Gesamtes Dokument', trimWhitespace(text))];
  // A heading on the very last line would otherwise vanish from the import; it stays as an
  // empty chapter so that nothing of the manuscript is lost.
  if (last === '' && openedByHeading) chapters.push(chapter(title, ''));
  return chapters;
}
