import type { SequencedEdit } from './replaceRangesStep';

/** One replacement in the editor's plain text: the characters `from` up to `to` become `text`. */
export interface TextEdit {
  readonly from: number;
  readonly to: number;
  readonly text: string;
}

/**
 * What the shell can ask of the manuscript editor while the manuscript screen is shown. Without
 * the screen there is no handle, and callers treat that like a text that was not found.
 *
 * Every offset counts in `plainText()`, the chapter's plain text as the editor holds it. That is
 * the text of the editor's own HTML, which can differ from the stored chapter's (the editor
 * folds runs of spaces), so a caller resolves its anchor or hit in this text, not in another.
 */
export interface EditorHandle {
  plainText(): string;
  /** marks the range with the focus range, selects it and scrolls it into view; false for no range of the text */
  highlightRange(from: number, to: number): boolean;
  /** highlightRange of the first occurrence of `text` */
  highlightText(text: string): boolean;
  /** replaces the range in one step, the new text taking the formatting where the range begins, and reports the new HTML */
  replaceRange(from: number, to: number, replacement: string): boolean;
  /** replaces ranges that do not overlap in one step, as `replaceRange` does each; false, changing nothing, if any is no range of the text */
  replaceRanges(edits: readonly TextEdit[]): boolean;
  removeHighlight(): void;
  /** the selected stretch of the text, or null when nothing is selected */
  selectionRange(): Readonly<{ from: number; to: number }> | null;
  /** the document's HTML, as the editor reports it */
  html(): string;
  /**
   * Makes the edits one after the other, each found in the text the earlier ones left, as one
   * change outside the typing history: a decision is undone as a decision, not keystroke by
   * keystroke. Reports the new HTML; tells for each edit whether it was made.
   */
  editSequence(edits: readonly SequencedEdit[]): boolean[];
  /** makes the document that of `html`, changing only where they differ and outside the typing history */
  setHtml(html: string): void;
  /** one step of the typing history back or forward; false when there is none */
  undo(): boolean;
  redo(): boolean;
  /** how many steps of typing can be undone and redone */
  undoDepth(): number;
  redoDepth(): number;
  /** changes whenever the editor loads another document, and with it another history */
  session(): number;
}
