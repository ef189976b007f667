import type { TextMark, TextMarkKind } from '../common/records/import';

const TAGS: Readonly<Record<TextMarkKind, string>> = { bold: 'b', italic: 'i', underline: 'u', strike: 's' };
const ORDER: readonly TextMarkKind[] = ['bold', 'italic', 'underline', 'strike'];

/**
 * A text with its marks written in as <b>, <i>, <u> and <s> around their stretches, so that a
 * test can state the formatting it expects in one readable string. The tags are a notation,
 * not HTML: stretches of different kinds that overlap show as they lie ("<b>a<i>b</b>c</i>").
 */
export function markedText(text: string, marks: readonly TextMark[] = []): string {
  const opens = new Map<number, TextMarkKind[]>();
  const closes = new Map<number, TextMarkKind[]>();
  for (const mark of marks) {
    opens.set(mark.from, [...(opens.get(mark.from) ?? []), mark.kind]);
    closes.set(mark.to, [...(closes.get(mark.to) ?? []), mark.kind]);
  }
  let out = '';
  for (let at = 0; at <= text.length; at += 1) {
    for (const kind of [...ORDER].reverse()) if (closes.get(at)?.includes(kind)) out += `</${TAGS[kind]}>`;
    for (const kind of ORDER) if (opens.get(at)?.includes(kind)) out += `<${TAGS[kind]}>`;
    if (at < text.length) out += text[at];
  }
  return out;
}
