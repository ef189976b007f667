import type { TextMark, TextMarkKind } from '../common/records/import';

const TAGS: Readonly<Record<TextMarkKind, string>> = { bold: 'b', italic: 'i', underline: 'u', strike: 's' };
const ORDER: readonly TextMarkKind[] = ['bold', 'italic', 'underline', 'strike'];

/**
 * A text with its marks written in as <b>, <i>, <u> and <s> around their stretches, so that a
 * test can state the formatting it expects in one readable string. The tags are a notation,
 * not HTML: stretches of different kinds that overlap show as they lie ("<b>a<i>b</b>c</i>"), and
 * at one place the stretch opened last closes first.
 */
export function markedText(text: string, marks: readonly TextMark[] = []): string {
  const rank = (kind: TextMarkKind) => ORDER.indexOf(kind);
  const opening = [...marks].sort((a, b) => a.from - b.from || rank(a.kind) - rank(b.kind));
  // at one place the stretch opened last closes first, so that nested ones read as nested
  const closing = [...marks].sort((a, b) => a.to - b.to || b.from - a.from || rank(b.kind) - rank(a.kind));
  let out = '';
  let nextOpen = 0;
  let nextClose = 0;
  for (let at = 0; at <= text.length; at += 1) {
    for (; nextClose < closing.length && closing[nextClose].to === at; nextClose += 1) out += `</${TAGS[closing[nextClose].kind]}>`;
    for (; nextOpen < opening.length && opening[nextOpen].from === at; nextOpen += 1) out += `<${TAGS[opening[nextOpen].kind]}>`;
    if (at < text.length) out += text[at];
  }
  return out;
}

const KINDS_BY_TAG: ReadonlyMap<string, TextMarkKind> = new Map(ORDER.map((kind) => [TAGS[kind], kind]));
const NOTATION_TAG = /<(\/?)([biusBIUS])>/g;

/** The text and marks that `markedText` writes as the notation given: the reverse of it. */
export function parseMarkedText(notation: string): { readonly text: string; readonly marks: TextMark[] } {
  const marks: TextMark[] = [];
  const open = new Map<TextMarkKind, number>();
  let text = '';
  let copied = 0;
  for (const match of notation.matchAll(NOTATION_TAG)) {
    text += notation.slice(copied, match.index);
    copied = match.index + match[0].length;
    const kind = KINDS_BY_TAG.get(match[2].toLowerCase())!;
    if (match[1] === '') {
      open.set(kind, text.length);
    } else {
      marks.push({ from: open.get(kind) ?? 0, to: text.length, kind });
      open.delete(kind);
    }
  }
  text += notation.slice(copied);
  return { text, marks: marks.sort((a, b) => a.from - b.from || ORDER.indexOf(a.kind) - ORDER.indexOf(b.kind)) };
}
