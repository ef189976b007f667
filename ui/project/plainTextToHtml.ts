import type { TextMark, TextMarkKind } from '../../common/records/import';
import { normalizeTextMarks } from '../../common/text/normalizeTextMarks';
import { paragraphSpans } from '../../common/text/paragraphSpans';
import { escapeHtml } from './escapeHtml';

const EMPTY_PARAGRAPH = '<p></p>';

/**
 * The elements of the kinds, outermost first: the order of the editor's marks, in which the
 * editor writes them nested, so that a chapter made here reads back from the editor as it was.
 */
const ELEMENTS: readonly (readonly [TextMarkKind, string])[] = [['bold', 'strong'], ['italic', 'em'], ['strike', 's'], ['underline', 'u']];
const KIND_BIT: Readonly<Record<TextMarkKind, number>> = { bold: 1, italic: 2, strike: 4, underline: 8 };

/** One paragraph's HTML with its marks: elements opened and closed as the editor writes them. */
function markedParagraph(text: string, start: number, end: number, marks: readonly TextMark[], first: number): string {
  // the places inside the paragraph where a kind begins or ends
  const changes = new Map<number, number>();
  const flip = (at: number, bit: number) => changes.set(at, (changes.get(at) ?? 0) ^ bit);
  let bits = 0;
  for (let i = first; i < marks.length && marks[i].from < end; i += 1) {
    const { from, to, kind } = marks[i];
    if (to <= start) continue;
    if (from <= start) bits |= KIND_BIT[kind];
    else flip(from, KIND_BIT[kind]);
    if (to < end) flip(to, KIND_BIT[kind]);
  }
  const stops = [...changes.keys()].sort((a, b) => a - b);
  let html = '';
  // the elements open, outermost first; a text's elements keep the longest run of the open
  // ones that it shares from the outside in, and close and open the rest
  const open: string[] = [];
  const place = (wanted: number) => {
    const elements = ELEMENTS.filter(([kind]) => (wanted & KIND_BIT[kind]) !== 0).map(([, element]) => element);
    let keep = 0;
    while (keep < open.length && keep < elements.length && open[keep] === elements[keep]) keep += 1;
    while (open.length > keep) html += `</${open.pop()}>`;
    for (const element of elements.slice(keep)) {
      html += `<${element}>`;
      open.push(element);
    }
  };
  const write = (from: number, to: number) => {
    for (let at = from; at < to;) {
      const lineFeed = text.indexOf('\n', at);
      const pieceEnd = lineFeed === -1 || lineFeed >= to ? to : lineFeed;
      // a carriage return before a line feed goes with it, as in the text without marks
      const kept = text.charCodeAt(pieceEnd - 1) === 13 && text.charCodeAt(pieceEnd) === 10 ? pieceEnd - 1 : pieceEnd;
      if (kept > at) {
        place(bits);
        html += escapeHtml(text.slice(at, kept));
      }
      if (pieceEnd < to) {
        // a line break carries no formatting: the elements close before it and open again after
        place(0);
        html += '<br>';
      }
      at = pieceEnd + (pieceEnd < to ? 1 : 0);
    }
  };
  let at = start;
  for (const stop of stops) {
    write(at, stop);
    bits ^= changes.get(stop)!;
    at = stop;
  }
  write(at, end);
  place(0);
  return `<p>${html}</p>`;
}

/** Paragraph HTML of a plain text, one paragraph for each of its `paragraphSpans`, single line feeds inside one becoming "<br>". */
export function plainTextToHtml(text: string | null | undefined): string {
  return markedTextToHtml(text, []);
}

/**
 * The paragraph HTML of `plainTextToHtml` with the author's formatting, `marks` counted in
 * `text`: `<strong>`, `<em>`, `<s>` and `<u>`, nested in that order and cut at every
 * paragraph end and line break. The plain text the page reads back is the same as without.
 */
export function markedTextToHtml(text: string | null | undefined, marks: readonly TextMark[]): string {
  if (!text) return EMPTY_PARAGRAPH;
  const kept = marks.length === 0 ? marks : normalizeTextMarks(marks, text.length);
  let html = '';
  let first = 0;
  for (const { start, end } of paragraphSpans(text)) {
    while (first < kept.length && kept[first].to <= start) first += 1;
    if (first < kept.length && kept[first].from < end) {
      html += markedParagraph(text, start, end, kept, first);
    } else {
      html += `<p>${escapeHtml(text.slice(start, end).replace(/\r\n/g, '\n')).replace(/\n/g, '<br>')}</p>`;
    }
  }
  return html === '' ? EMPTY_PARAGRAPH : html;
}
