import type { PageId } from '../workbench/pageId';

const PANEL_MIN_WIDTH = 1024;

/** The notes panel, and with it the note keys, stands beside the manuscript in a wide enough window. */
export function notesPanelShown(page: PageId, windowWidth: number): boolean {
  return page === 'editor' && windowWidth >= PANEL_MIN_WIDTH;
}
