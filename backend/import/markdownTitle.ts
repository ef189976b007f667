import { titleText } from '../../common/ooxml/titleText';
import { WHITESPACE_CLASS } from '../../common/text/isWhitespace';

// A heading of level 1 as Markdown writes it: up to three spaces, one "#", a space or tab.
const TOP_HEADING = /^ {0,3}#[ \t]/;
const TOP_HEADING_ANYWHERE = /^ {0,3}#[ \t]/m;
const TEXT = new RegExp(`[^${WHITESPACE_CLASS}]`);

/**
 * The title a Markdown manuscript gives itself: its first line with text, when that is a heading
 * of level 1 and the file has no other heading of that level. A file whose chapters are
 * "# Kapitel 1", "# Kapitel 2" has no title of its own, and its first chapter must not name
 * the book. "" when there is none; a closing run of "#" is no part of the title.
 */
export function markdownTitle(text: string): string {
  const start = text.search(TEXT);
  if (start === -1) return '';
  const lineStart = text.lastIndexOf('\n', start) + 1;
  const lineEnd = text.indexOf('\n', start);
  const line = text.slice(lineStart, lineEnd === -1 ? text.length : lineEnd).replace(/\r$/, '');
  if (!TOP_HEADING.test(line)) return '';
  if (lineEnd !== -1 && TOP_HEADING_ANYWHERE.test(text.slice(lineEnd + 1))) return '';
  return titleText(line.replace(/^ {0,3}#/, '').replace(/[ \t]+#+[ \t]*$/, ''));
}
