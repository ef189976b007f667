import type { DocxExportRequest } from '../../common/records/docxExport';

/** The parts of the document that depend on the manuscript. */
export interface DocxBody {
  /** the paragraphs of every chapter: the content of `w:body` before its section properties */
  readonly body: string;
  /** the whole comments part; "" when no comment was written */
  readonly comments: string;
}

/**
 * The body markup and the comments part of the hand-over document. Reads the request and,
 * once, the clock (unless `now`, an ISO 8601 time, is given); changes nothing.
 */
export function buildDocxBody(request: DocxExportRequest, now: string = new Date().toISOString()): DocxBody {
  void request;
  void now;
  throw new Error('DOCX-Export ist noch nicht gebaut.');
}
