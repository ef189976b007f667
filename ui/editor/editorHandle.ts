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
}
