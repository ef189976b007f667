// The WordprocessingML pieces the hand-over document is made of. Every text goes through
// `xmlText` on its way in, attribute values as well as run texts.

// C0 controls but tab, line feed and carriage return, the two non-characters, and halves of
// surrogate pairs that have lost their other half: XML 1.0 cannot hold any of them, and a reader
// refuses the whole part for one of them. They and the characters to escape are found in one
// pass; a surrogate found there is kept when it is one half of a pair.
// eslint-disable-next-line no-control-regex -- these characters are what it looks for
const SPECIAL = /[&<>"\u0000-\u0008\u000B\u000C\u000E-\u001F\uD800-\uDFFF\uFFFE\uFFFF]/g;

const ESCAPES: Readonly<Record<string, string>> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' };

function isHigh(code: number): boolean {
  return code >= 0xd800 && code <= 0xdbff;
}

function isLow(code: number): boolean {
  return code >= 0xdc00 && code <= 0xdfff;
}

function special(char: string, at: number, text: string): string {
  const escaped = ESCAPES[char];
  if (escaped !== undefined) return escaped;
  const code = char.charCodeAt(0);
  if (isHigh(code) && isLow(text.charCodeAt(at + 1))) return char;
  if (isLow(code) && isHigh(text.charCodeAt(at - 1))) return char;
  return '';
}

/**
 * The text for a run or an attribute value: "&", "<", ">" and the double quote escaped (the
 * apostrophe stays), the characters XML cannot hold removed.
 */
export function xmlText(text: string): string {
  return text.replace(SPECIAL, special);
}

/** Who made a revision or comment and when; `date` "" writes none. */
export interface Signature {
  readonly author: string;
  readonly date: string;
}

/** A revision's signature with its id. */
export interface RevisionMark extends Signature {
  readonly id: number;
}

export function revisionAttributes(mark: RevisionMark): string {
  const date = mark.date === '' ? '' : ` w:date="${xmlText(mark.date)}"`;
  return `w:id="${mark.id}" w:author="${xmlText(mark.author)}"${date}`;
}

/** A run of text; `properties` is its `w:rPr` (the author's bold, italics and so on), "" for none. */
export function textRun(text: string, properties = ''): string {
  return `<w:r>${properties}<w:t xml:space="preserve">${xmlText(text)}</w:t></w:r>`;
}

export function deletedTextRun(text: string, properties = ''): string {
  return `<w:r>${properties}<w:delText xml:space="preserve">${xmlText(text)}</w:delText></w:r>`;
}

export const LINE_BREAK_RUN = '<w:r><w:br/></w:r>';

/** The runs of the lines of a text, with a line break run between consecutive lines; empty lines add no run. */
export function lineRuns(text: string, run: (line: string) => string = textRun): string {
  if (!text.includes('\n')) return text === '' ? '' : run(text);
  return text.split('\n').map((line) => (line === '' ? '' : run(line))).join(LINE_BREAK_RUN);
}

/** A deletion of one line's text (or of several lines, each a run of its own), in the run properties given. */
export function deletion(mark: RevisionMark, text: string, properties = ''): string {
  return `<w:del ${revisionAttributes(mark)}>${lineRuns(text, (line) => deletedTextRun(line, properties))}</w:del>`;
}

export function insertion(mark: RevisionMark, text: string, properties = ''): string {
  return `<w:ins ${revisionAttributes(mark)}>${lineRuns(text, (line) => textRun(line, properties))}</w:ins>`;
}

/** A paragraph mark deleted or inserted: the content of the paragraph properties' run properties. */
export function paragraphMark(kind: 'del' | 'ins', mark: RevisionMark): string {
  return `<w:${kind} ${revisionAttributes(mark)}/>`;
}

export function commentRangeStart(id: number): string {
  return `<w:commentRangeStart w:id="${id}"/>`;
}

export function commentRangeEnd(id: number): string {
  return `<w:commentRangeEnd w:id="${id}"/>`;
}

export function commentReference(id: number): string {
  return `<w:r><w:rPr><w:rStyle w:val="CommentReference"/></w:rPr><w:commentReference w:id="${id}"/></w:r>`;
}

/**
 * A paragraph around its content; an empty one holds one empty text run. `markRevision` is the
 * revision of its paragraph mark (see `paragraphMark`), `attributes` go into its start tag.
 */
export function paragraph(content: string, markRevision = '', attributes = ''): string {
  const properties = markRevision === '' ? '' : `<w:pPr><w:rPr>${markRevision}</w:rPr></w:pPr>`;
  return `<w:p${attributes}>${properties}${content === '' ? textRun('') : content}</w:p>`;
}

export function headingParagraph(title: string): string {
  return `<w:p><w:pPr><w:pStyle w:val="Heading1"/></w:pPr>${textRun(title)}</w:p>`;
}
