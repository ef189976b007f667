import type { Annotation } from '../../common/records/annotation';
import type { DocxChapter, DocxExportRequest } from '../../common/records/docxExport';
import { commentsParts } from './commentsParts';
import { headingParagraph, textRun } from './docxMarkup';
import { docxWriting, type DocxWriting, type Segment } from './docxWriting';
import { freeText } from './findNearestFreeOccurrence';
import { placeComments } from './placeComments';
import { placeTrackedChanges } from './placeTrackedChanges';
import { runFormatting, type RunFormatting } from './runFormatting';
import { textPieces, writeParagraphs, type Piece } from './writeParagraphs';

/** The parts of the document that depend on the manuscript. */
export interface DocxBody {
  /** the paragraphs of every chapter: the content of `w:body` before its section properties */
  readonly body: string;
  /** the whole comments part; "" when no comment was written */
  readonly comments: string;
  /** the part that threads replies and marks comments done; "" when no comment needs it */
  readonly commentsExtended: string;
}

/** The notes of each chapter, in the order of the request; a note without a chapter belongs to the first. */
function notesByChapter(notes: readonly Annotation[], chapters: number): Annotation[][] {
  const groups: Annotation[][] = Array.from({ length: chapters }, () => []);
  for (const note of notes) {
    const index = note.anchor?.chapterIndex;
    groups[typeof index === 'number' && Number.isSafeInteger(index) ? index : 0]?.push(note);
  }
  return groups;
}

/** The body's text between the segments, in its own formatting, and the segments' markup in their place. */
function bodyPieces(text: string, segments: readonly Segment[], format: RunFormatting): Piece[] {
  const pieces: Piece[] = [];
  const runs = (part: string, offset: number) => format.runs(part, offset, textRun);
  let at = 0;
  for (const segment of segments) {
    if (segment.from > at) pieces.push(...textPieces(text.slice(at, segment.from), runs, undefined, at));
    pieces.push(...segment.pieces);
    at = segment.to;
  }
  pieces.push(...textPieces(text.slice(at), runs, undefined, at));
  return pieces;
}

function chapterMarkup(chapter: DocxChapter, notes: readonly Annotation[], writing: DocxWriting): string {
  const heading = chapter.title === '' ? '' : headingParagraph(chapter.title);
  const text = chapter.text.trimEnd();
  if (text === '') return heading;
  const free = freeText(text);
  const format = runFormatting(chapter.marks);
  const segments: Segment[] = [];
  const changes = writing.request.includeTrackChanges ? placeTrackedChanges(free, writing, notes, segments, format) : new Map<string, Segment>();
  if (writing.request.includeComments) placeComments(free, writing, notes, segments, changes, format);
  // a gap before the text that starts at the same place
  segments.sort((a, b) => a.from - b.from || a.to - b.to);
  return heading + writeParagraphs(bodyPieces(text, segments, format));
}

/**
 * The body markup and the comments part of the hand-over document. Reads the request and,
 * once, the clock (unless `now`, an ISO 8601 time, is given); changes nothing. A note that
 * cannot be placed is left out without a word, and the rest is written.
 */
export function buildDocxBody(request: DocxExportRequest, now: string = new Date().toISOString()): DocxBody {
  const writing = docxWriting(request, now);
  const groups = notesByChapter(request.annotations, request.chapters.length);
  const body = request.chapters.map((chapter, index) => chapterMarkup(chapter, groups[index], writing)).join('');
  return { body, ...commentsParts(writing.comments) };
}
