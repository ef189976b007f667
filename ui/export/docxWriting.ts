import type { DocxExportRequest } from '../../common/records/docxExport';
import type { RevisionMark, Signature } from './docxMarkup';
import type { Piece } from './writeParagraphs';
import type { Span } from './findNearestFreeOccurrence';

/** The author of every revision and comment the editor's own notes give. */
export const DOCX_AUTHOR = 'Die Feilkammer';
export const DOCX_INITIALS = 'FK';

/** A span of a chapter's body together with the markup that takes its place in the document. */
export interface Segment extends Span {
  pieces: readonly Piece[];
}

/** One Word comment of the comments part. */
export interface WordComment extends Signature {
  readonly id: number;
  readonly initials: string;
  readonly text: string;
  /** the comment this one answers */
  readonly parent?: number;
  /** marked done */
  readonly done: boolean;
}

/** What one export counts over the whole document. */
export interface DocxWriting {
  readonly request: DocxExportRequest;
  /** the editor's signature: "Die Feilkammer" at the time of the export */
  readonly own: Signature;
  /** the next revision id, from 1, with its signature */
  revision(signature: Signature): RevisionMark;
  /** adds a comment under the next comment id, from 0, and gives that id */
  comment(entry: Omit<WordComment, 'id'>): number;
  readonly comments: readonly WordComment[];
}

export function docxWriting(request: DocxExportRequest, now: string): DocxWriting {
  let revisions = 0;
  const comments: WordComment[] = [];
  return {
    request,
    own: { author: DOCX_AUTHOR, date: now },
    revision: (signature) => {
      revisions += 1;
      return { author: signature.author, date: signature.date, id: revisions };
    },
    comment: (entry) => {
      const id = comments.length;
      const { author, date, initials, text, parent, done } = entry;
      comments.push({ id, author, date, initials, text, parent, done });
      return id;
    },
    comments,
  };
}
