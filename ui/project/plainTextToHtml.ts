import { paragraphSpans } from '../../common/text/paragraphSpans';
import { escapeHtml } from './escapeHtml';

const EMPTY_PARAGRAPH = '<p></p>';

/** Paragraph HTML of a plain text, one paragraph for each of its `paragraphSpans`, single line feeds inside one becoming "<br>". */
export function plainTextToHtml(text: string | null | undefined): string {
  if (!text) return EMPTY_PARAGRAPH;
  let html = '';
  for (const { start, end } of paragraphSpans(text)) {
    html += `<p>${escapeHtml(text.slice(start, end).replace(/\r\n/g, '\n')).replace(/\n/g, '<br>')}</p>`;
  }
  return html === '' ? EMPTY_PARAGRAPH : html;
}
