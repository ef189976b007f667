// Small indexOf-based helpers for scanning XML parts. Every search moves forward, so a scan over
// a part stays linear in its length however the elements nest or repeat.

function endsTagName(code: number): boolean {
  // end of input (NaN), whitespace, "/" or ">"
  return Number.isNaN(code) || code === 32 || code === 9 || code === 10 || code === 13 || code === 47 || code === 62;
}

/** Index just after the element name that starts at `nameStart` (the character after "<"). */
export function tagNameEnd(xml: string, nameStart: number): number {
  let i = nameStart;
  while (i < xml.length && !endsTagName(xml.charCodeAt(i))) i += 1;
  return i;
}

export interface TagMatch {
  /** index of "<" */
  readonly start: number;
  /** index just after the element name */
  readonly nameEnd: number;
  /** index just after ">" */
  readonly end: number;
  readonly selfClosing: boolean;
}

/** Index just after the ">" that closes the tag whose name ends at `nameEnd`, or the input's end. */
export function tagEnd(xml: string, nameEnd: number): number {
  const gt = xml.indexOf('>', nameEnd);
  return gt === -1 ? xml.length : gt + 1;
}

/** The next opening or empty tag of element `name` (the name matched whole) from `from`. */
export function findTag(xml: string, name: string, from: number): TagMatch | null {
  const open = `<${name}`;
  let i = xml.indexOf(open, from);
  while (i !== -1) {
    const nameEnd = i + open.length;
    if (endsTagName(xml.charCodeAt(nameEnd))) {
      const end = tagEnd(xml, nameEnd);
      return { start: i, nameEnd, end, selfClosing: xml.charCodeAt(end - 2) === 47 };
    }
    i = xml.indexOf(open, nameEnd);
  }
  return null;
}

/** The attribute text of a tag found by `findTag` (between the name and the closing bracket). */
export function attributeText(xml: string, tag: TagMatch): string {
  return xml.slice(tag.nameEnd, tag.selfClosing ? tag.end - 2 : tag.end - 1);
}

/** Index of the closing tag of `name` from `from`, or -1. */
export function findClosingTag(xml: string, name: string, from: number): number {
  return xml.indexOf(`</${name}>`, from);
}
