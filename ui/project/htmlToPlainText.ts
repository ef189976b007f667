import { cleanPlainText } from '../../common/text/cleanPlainText';

/**
 * The elements that close with a blank line. Nested blocks each add theirs and the clean-up
 * folds the surplus, so a paragraph inside a list item still yields one blank line.
 */
export const PLAIN_TEXT_BLOCKS: ReadonlySet<string> = new Set(['p', 'div', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'li', 'blockquote']);
const BLOCK_SELECTOR = [...PLAIN_TEXT_BLOCKS].join(',');

/**
 * The plain text of chapter HTML, on which every count, check, anchor and export works.
 * Parsed by the page's own HTML parser: a parsed document is inert (no scripts run, nothing is
 * fetched), and entities, implied end tags and misnested markup come out as the editor sees them.
 */
export function htmlToPlainText(html: string | null | undefined): string {
  if (!html) return '';
  const body = new DOMParser().parseFromString(html, 'text/html').body;
  for (const br of Array.from(body.querySelectorAll('br'))) br.replaceWith('\n');
  for (const block of Array.from(body.querySelectorAll(BLOCK_SELECTOR))) block.append('\n\n');
  return cleanPlainText(body.textContent ?? '').text;
}
