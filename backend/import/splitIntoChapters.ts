import type { ImportedChapter, Revision, TextMark } from '../../common/records/import';
import { normalizeTextMarks } from '../../common/text/normalizeTextMarks';
import { countWords } from '../../common/text/countWords';
import { isWhitespace, WHITESPACE_CLASS } from '../../common/text/isWhitespace';
import { paragraphPlainText, type ParagraphPlainText } from '../../common/text/paragraphPlainText';
import type { TextSpan } from '../../common/text/paragraphSpans';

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

/** A manuscript in chapters, and its revisions placed in them. */
export interface SplitManuscript {
  readonly chapters: ImportedChapter[];
  /**
   * The revisions given, each with `chapterIndex` and `chapterOffset`: the chapter its place
   * falls into and the place in that chapter's plain text as the page reads the chapter.
   */
  readonly revisions: Revision[];
}

/**
 * A chapter's text as pieces of the manuscript, joined by line feeds: its lines, a carried
 * title, and an empty piece for the blank line after carried text. Kept so that a place in the
 * manuscript can be found again in the chapter.
 */
interface Pieces {
  readonly spans: readonly TextSpan[];
  readonly text: string;
}

interface Draft {
  readonly title: string;
  readonly pieces: Pieces;
  /** where the chapter's share of the manuscript begins, its heading lines included */
  readonly regionStart: number;
}

function piecesOf(source: string, spans: readonly TextSpan[]): Pieces {
  return { spans, text: spans.map((span) => source.slice(span.start, span.end)).join('\n') };
}

const NO_PIECES: Pieces = { spans: [], text: '' };

/** The pieces without the whitespace at both ends of their joined text, as trimming it would leave it. */
function trimPieces(source: string, spans: readonly TextSpan[]): Pieces {
  const blank = (span: TextSpan) => {
    for (let i = span.start; i < span.end; i += 1) if (!isWhitespace(source.charCodeAt(i))) return false;
    return true;
  };
  let first = 0;
  while (first < spans.length && blank(spans[first])) first += 1;
  let last = spans.length - 1;
  while (last >= first && blank(spans[last])) last -= 1;
  if (first > last) return NO_PIECES;
  const kept = spans.slice(first, last + 1);
  let { start } = kept[0];
  while (isWhitespace(source.charCodeAt(start))) start += 1;
  kept[0] = { start, end: kept[0].end };
  let { end } = kept[kept.length - 1];
  while (isWhitespace(source.charCodeAt(end - 1))) end -= 1;
  kept[kept.length - 1] = { start: kept[kept.length - 1].start, end };
  return piecesOf(source, kept);
}

/** The lines of the text without their line ends (a carriage return before a line feed included). */
function lineSpans(text: string): TextSpan[] {
  const lines: TextSpan[] = [];
  let start = 0;
  for (let at = text.indexOf('\n'); at !== -1; at = text.indexOf('\n', at + 1)) {
    lines.push({ start, end: at > start && text.charCodeAt(at - 1) === 13 ? at - 1 : at });
    start = at + 1;
  }
  lines.push({ start, end: text.length });
  return lines;
}

/** The title of a heading line as a span of the text, or null when the line is ordinary text. */
function headingTitle(text: string, line: TextSpan): TextSpan | null {
  let { start, end } = line;
  while (start < end && isWhitespace(text.charCodeAt(start))) start += 1;
  while (end > start && isWhitespace(text.charCodeAt(end - 1))) end -= 1;
  if (end === start || end - start >= MAX_HEADING_LENGTH) return null;
  const trimmed = text.slice(start, end);
  if (!HEADING_PATTERNS.some((pattern) => pattern.test(trimmed))) return null;
  return { start: start + (LEADING_HASHES.exec(trimmed)?.[0].length ?? 0), end };
}

/** Blocks of 3000 words, cut between words, for a long text whose headings do not divide it. */
function wordBlocks(text: string): Draft[] {
  const blocks: Draft[] = [];
  const add = (start: number, end: number) => {
    const pieces = trimPieces(text, [{ start, end }]);
    if (pieces.text !== '') blocks.push({ title: `Abschnitt ${blocks.length + 1}`, pieces, regionStart: blocks.length === 0 ? 0 : start });
  };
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
      add(blockStart, i);
      blockStart = i;
      words = 0;
    }
  }
  add(blockStart, text.length);
  return blocks;
}

/**
 * The chapters at the heading lines. A section of 50 characters or less (a title page, "Teil 1"
 * above "Kapitel 1") moves to the top of the next chapter instead of standing alone; a long
 * text that headings leave in one piece is cut into blocks of 3000 words.
 */
function draftChapters(text: string): Draft[] {
  const drafts: Draft[] = [];
  let title = START_TITLE;
  let titleSpan: TextSpan | null = null;
  let spans: TextSpan[] = [];
  let regionStart = 0;
  let openedByHeading = false;

  for (const line of lineSpans(text)) {
    const heading = headingTitle(text, line);
    if (heading === null) {
      spans.push(line);
      continue;
    }
    const prior = trimPieces(text, spans);
    if (prior.text.length > MIN_CHAPTER_CHARS) {
      drafts.push({ title, pieces: prior, regionStart });
      spans = [];
      regionStart = line.start;
    } else if (prior.text !== '' || titleSpan !== null) {
      // carried: the title line, the short text, and a blank line before what follows
      spans = [...(titleSpan === null ? [] : [titleSpan]), ...prior.spans, { start: line.start, end: line.start }];
    } else {
      spans = [];
    }
    title = text.slice(heading.start, heading.end);
    titleSpan = heading;
    openedByHeading = true;
  }

  const last = trimPieces(text, spans);
  if (last.text !== '') drafts.push({ title, pieces: last, regionStart });

  if (drafts.length <= 1 && countWords(text) > FALLBACK_ABOVE_WORDS) return wordBlocks(text);
  if (drafts.length === 0) return [{ title: 'Gesamtes Dokument', pieces: trimPieces(text, [{ start: 0, end: text.length }]), regionStart: 0 }];
  // A heading on the very last line would otherwise vanish from the import; it stays as an
  // empty chapter so that nothing of the manuscript is lost.
  if (last.text === '' && openedByHeading) drafts.push({ title, pieces: NO_PIECES, regionStart });
  return drafts;
}

/** Where each piece begins in the chapter's text: the pieces before it and a line feed after each. */
function pieceStarts(spans: readonly TextSpan[]): Int32Array {
  const starts = new Int32Array(spans.length);
  let local = 0;
  for (let i = 0; i < spans.length; i += 1) {
    starts[i] = local;
    local += spans[i].end - spans[i].start + 1;
  }
  return starts;
}

/**
 * Where a place of the manuscript stands in a chapter's text. A place in text the chapter left
 * out (a heading line, space trimmed away) goes to the end of the piece before it when it is on
 * that piece's line, else to the start of the piece after it. The piece is found by halving,
 * so a chapter of many lines with many revisions costs no more than its lines once.
 */
function offsetInPieces(text: string, spans: readonly TextSpan[], starts: Int32Array, offset: number): number {
  let low = 0;
  let high = spans.length - 1;
  let found = -1;
  while (low <= high) {
    const middle = (low + high) >> 1;
    if (spans[middle].start <= offset) {
      found = middle;
      low = middle + 1;
    } else high = middle - 1;
  }
  if (found === -1) return 0;
  const span = spans[found];
  if (offset <= span.end) return starts[found] + offset - span.start;
  const lineBreak = text.indexOf('\n', span.end);
  const sameLine = lineBreak === -1 || lineBreak >= offset;
  return starts[found] + span.end - span.start + (!sameLine && found + 1 < spans.length ? 1 : 0);
}

/**
 * The marks of the manuscript in each chapter's text: every stretch cut to the pieces of the
 * chapters it covers. The pieces of all chapters follow each other through the manuscript, so
 * one search finds the first piece a stretch touches.
 */
function chapterMarks(drafts: readonly Draft[], marks: readonly TextMark[]): TextMark[][] {
  const byChapter: TextMark[][] = drafts.map(() => []);
  if (marks.length === 0) return byChapter;
  const pieceChapter: number[] = [];
  const pieceSpans: TextSpan[] = [];
  const pieceLocal: number[] = [];
  drafts.forEach((draft, chapter) => {
    const starts = pieceStarts(draft.pieces.spans);
    draft.pieces.spans.forEach((span, index) => {
      pieceChapter.push(chapter);
      pieceSpans.push(span);
      pieceLocal.push(starts[index]);
    });
  });
  for (const mark of marks) {
    // the first piece that ends after the stretch begins
    let low = 0;
    let high = pieceSpans.length;
    while (low < high) {
      const middle = (low + high) >> 1;
      if (pieceSpans[middle].end <= mark.from) low = middle + 1;
      else high = middle;
    }
    for (let i = low; i < pieceSpans.length && pieceSpans[i].start < mark.to; i += 1) {
      const span = pieceSpans[i];
      const from = Math.max(mark.from, span.start);
      const to = Math.min(mark.to, span.end);
      if (to <= from) continue;
      // the line feed that joins the piece to the next of its chapter is marked when the
      // stretch runs on over everything between the two in the manuscript
      const next = i + 1 < pieceSpans.length && pieceChapter[i + 1] === pieceChapter[i] ? pieceSpans[i + 1] : null;
      const joined = next !== null && to === span.end && mark.to >= next.start && next.end > next.start ? 1 : 0;
      byChapter[pieceChapter[i]].push({ from: pieceLocal[i] + from - span.start, to: pieceLocal[i] + to - span.start + joined, kind: mark.kind });
    }
  }
  return byChapter.map((found, chapter) => normalizeTextMarks(found, drafts[chapter].pieces.text.length));
}

/**
 * Splits a manuscript into chapters at its heading lines and places each revision in its
 * chapter: `offset` counts in `text`, `chapterOffset` in the plain text the page reads from
 * the chapter once it is paragraph HTML. The marks, counted in `text`, go with the text they
 * cover into each chapter's text; a heading line's are left out with the line, unless the line
 * is carried into the text of the chapter after it.
 */
export function splitIntoChapters(text: string, revisions: readonly Revision[] = [], marks: readonly TextMark[] = []): SplitManuscript {
  const drafts = draftChapters(text);
  const marksOf = chapterMarks(drafts, marks);
  const chapters = drafts.map(({ title, pieces }, index) => ({
    title,
    text: pieces.text,
    wordCount: countWords(pieces.text),
    ...(marksOf[index].length === 0 ? {} : { marks: marksOf[index] }),
  }));
  const pageTexts = new Map<number, ParagraphPlainText>();
  const pageText = (index: number) => {
    let page = pageTexts.get(index);
    if (page === undefined) {
      page = paragraphPlainText(chapters[index].text);
      pageTexts.set(index, page);
    }
    return page;
  };
  const starts = new Map<number, Int32Array>();
  const startsOf = (index: number) => {
    let found = starts.get(index);
    if (found === undefined) {
      found = pieceStarts(drafts[index].pieces.spans);
      starts.set(index, found);
    }
    return found;
  };
  const placed = revisions.map((revision) => {
    const offset = Number.isFinite(revision.offset) ? Math.min(Math.max(revision.offset, 0), text.length) : 0;
    let chapterIndex = 0;
    for (let i = 1; i < drafts.length && drafts[i].regionStart <= offset; i += 1) chapterIndex = i;
    const local = offsetInPieces(text, drafts[chapterIndex].pieces.spans, startsOf(chapterIndex), offset);
    return { ...revision, chapterIndex, chapterOffset: pageText(chapterIndex).offsetOf(local) };
  });
  return { chapters, revisions: placed };
}
