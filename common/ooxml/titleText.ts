import { WHITESPACE_CLASS } from '../text/isWhitespace';
import { trimWhitespace } from '../text/trimWhitespace';

/** From this length on a document's "title" is a paragraph of text, not a name for the project. */
export const MAX_TITLE_LENGTH = 120;

const WHITESPACE_RUN = new RegExp(`[${WHITESPACE_CLASS}]+`, 'g');

/**
 * A document title as the project carries it: on one line, each run of whitespace one space,
 * trimmed; "" for none, and for a text too long to be a title. A title becomes the proposed
 * file name of the project, so it must never carry a line break or a tab.
 */
export function titleText(raw: string): string {
  const text = trimWhitespace(raw).replace(WHITESPACE_RUN, ' ');
  return text.length >= MAX_TITLE_LENGTH ? '' : text;
}
