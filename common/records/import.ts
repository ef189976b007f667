import { z } from 'zod';
import { normalizeTextMarks } from '../text/normalizeTextMarks';
import { listOf, type ShapeOf } from './restoring';

/** One tracked change or comment of an imported DOCX file. */
export interface Revision {
  readonly type: 'insert' | 'delete' | 'replace' | 'comment';
  /**
   * inserted text (insert), deleted text (delete, replace; "\n\n" stands for a deleted
   * paragraph mark), or a comment's quote: its whole range in the final text, or the word at
   * a comment on a point; "" for a comment whose place was not found
   */
  readonly text: string;
  readonly newText?: string;
  readonly author: string;
  readonly date?: string;
  /** where the revision stands in the import's full text, in UTF-16 units */
  readonly offset: number;
  /** the chapter of the import's reply that the revision's place falls into */
  readonly chapterIndex?: number;
  /**
   * the place in that chapter's plain text as the page reads it (the chapter's text as
   * paragraph HTML, read back by `htmlToPlainText`), in UTF-16 units
   */
  readonly chapterOffset?: number;
  readonly commentBody?: string;
}

export interface DocxComment {
  readonly id: string;
  readonly author: string;
  readonly body: string;
  /** the comment's date attribute as written in the file, when it has one */
  readonly date?: string;
}

export const TEXT_MARK_KINDS = ['bold', 'italic', 'underline', 'strike'] as const;

export type TextMarkKind = (typeof TEXT_MARK_KINDS)[number];

/**
 * The author's character formatting over a stretch of a text: `from` up to (not including)
 * `to`, in UTF-16 units of the text it belongs to. A list of marks holds each kind's stretches
 * apart (they neither overlap nor touch), ordered by `from`, then by kind in the order of
 * `TEXT_MARK_KINDS`; stretches of different kinds overlap freely.
 */
export interface TextMark {
  readonly from: number;
  readonly to: number;
  readonly kind: TextMarkKind;
}

export const textMarkShape = {
  from: z.int().min(0),
  to: z.int().min(0),
  kind: z.enum(TEXT_MARK_KINDS),
} satisfies ShapeOf<TextMark>;

const textMarkList = listOf(z.object(textMarkShape));

/**
 * The marks of a text as read from a reply or a file: entries that are no mark are left out,
 * stretches are cut to the text and ordered, those of one kind merged; an empty stretch is
 * dropped. Anything but a list reads as no marks.
 */
export function restoreTextMarks(value: unknown, textLength: number): TextMark[] {
  return normalizeTextMarks(textMarkList.parse(value), textLength);
}

/** What an extraction gives for any manuscript format: the final text, its changes and comments. */
export interface ManuscriptExtraction {
  readonly text: string;
  /** bold, italic, underline and strike-through of the final text; absent when it has none */
  readonly marks?: readonly TextMark[];
  readonly revisions: readonly Revision[];
  readonly comments: readonly DocxComment[];
  /**
   * the title the document gives itself (its metadata, else its title paragraph or a Markdown
   * file's one top heading), on one line; absent when it gives none
   */
  readonly title?: string;
}

export interface ImportedChapter {
  readonly title: string;
  readonly text: string;
  readonly wordCount: number;
  /**
   * the author's formatting, in units of `text` (not of the page's plain text, which the
   * revisions' `chapterOffset` counts in); absent when the chapter has none
   */
  readonly marks?: readonly TextMark[];
}

export interface ImportResult {
  readonly success: boolean;
  readonly canceled?: boolean;
  readonly message: string;
  readonly fileName?: string;
  readonly filePath?: string;
  /** the document's own title, when it has one; the page names the project after it */
  readonly title?: string;
  readonly totalWords?: number;
  readonly estimatedPages?: number;
  readonly chapters?: readonly ImportedChapter[];
  readonly fullText?: string | null;
  readonly revisions?: readonly Revision[];
  readonly comments?: readonly DocxComment[];
}
