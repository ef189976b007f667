import { WHITESPACE_CLASS } from '../../common/text/isWhitespace';
import { trimWhitespace } from '../../common/text/trimWhitespace';
import { escapeHtml } from './escapeHtml';

const BLANK_LINE = new RegExp(`\\n[${WHITESPACE_CLASS}]*\\n`);
const BLANK_LINES = new RegExp(BLANK_LINE.source, 'g');
const EMPTY_PARAGRAPH = '<p></p>';

/**
 * Paragraph HTML of a plain text. A text with blank lines gives one paragraph per block, single
 * line feeds inside a block becoming "<br>"; a text without any blank line gives one paragraph
 * per line (imports of one-line-per-paragraph files would otherwise collapse into one).
 */
export function plainTextToHtml(text: string | null | undefined): string {
  if (!text) return EMPTY_PARAGRAPH;
  const normalised = text.replace(/\r\n/g, '\n');
  const pieces = BLANK_LINE.test(normalised) ? normalised.split(BLANK_LINES) : normalised.split('\n');
  let html = '';
  for (const piece of pieces) {
    const trimmed = trimWhitespace(piece);
    if (trimmed !== '') html += `<p>${escapeHtml(trimmed).replace(/\n/g, '<br>')}</p>`;
  }
  return html === '' ? EMPTY_PARAGRAPH : html;
}
