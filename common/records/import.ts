/** One tracked change or comment of an imported DOCX file. */
export interface Revision {
  readonly type: 'insert' | 'delete' | 'replace' | 'comment';
  readonly text: string;
  readonly newText?: string;
  readonly author: string;
  readonly date?: string;
  readonly offset: number;
  readonly commentBody?: string;
}

export interface DocxComment {
  readonly id: string;
  readonly author: string;
  readonly body: string;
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
  readonly totalWords?: number;
  readonly estimatedPages?: number;
  readonly chapters?: readonly ImportedChapter[];
  readonly fullText?: string | null;
  readonly revisions?: readonly Revision[];
  readonly comments?: readonly DocxComment[];
}
