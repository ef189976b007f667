/**
 * What the shell can ask of the manuscript editor while the manuscript screen is shown. Without
 * the screen there is no handle, and callers treat that like a text that was not found.
 */
export interface EditorHandle {
  /** marks the first occurrence with the focus range, selects it and scrolls it into view */
  highlightText(text: string): boolean;
  /** replaces the first occurrence, keeping the inline formatting at its start, and reports the new HTML */
  replaceText(text: string, replacement: string): boolean;
  removeHighlight(): void;
}
