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

/** What an extraction gives for any manuscript format: the final text, its changes and comments. */
export interface ManuscriptExtraction {
  readonly text: string;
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
