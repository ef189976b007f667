// The element tree of the DOCX writer's parts, parsed (under jsdom) and told in short tokens, so
// that tests hold the structure, not the spelling of the markup:
//   ¶Heading1        the paragraph's style         ¶-#3 Anna   its paragraph mark deleted (¶+ inserted)
//   "text"           a text run                    ↵           a line break run
//   -#1 FK "alt"     a deletion with id, author and its text (+ for an insertion)
//   [0  0]  ref0     comment range start and end, comment reference
// An author is "FK" when it is "Die Feilkammer" at the export's time, else "Name@date".

export const W_NS = 'http://schemas.openxmlformats.org/wordprocessingml/2006/main';
export const W14_NS = 'http://schemas.microsoft.com/office/word/2010/wordml';
export const W15_NS = 'http://schemas.microsoft.com/office/word/2012/wordml';

export function parseXml(xml: string): Document {
  const document = new DOMParser().parseFromString(xml, 'application/xml');
  const error = document.getElementsByTagName('parsererror')[0];
  if (error !== undefined) throw new Error(`kein wohlgeformtes XML: ${error.textContent}`);
  return document;
}

function children(element: Element, name?: string): Element[] {
  return Array.from(element.children).filter((child) => child.namespaceURI === W_NS && (name === undefined || child.localName === name));
}

function attribute(element: Element, name: string): string | null {
  return element.getAttributeNS(W_NS, name);
}

function signature(element: Element, now: string): string {
  const author = attribute(element, 'author') ?? '?';
  const date = attribute(element, 'date');
  if (author === 'Die Feilkammer' && date === now) return 'FK';
  return date === null ? author : `${author}@${date}`;
}

/** The text of runs: their `w:t` or `w:delText`, a line break as "\n". */
function runText(runs: readonly Element[]): string {
  return runs.map((run) => children(run).map((part) => {
    if (part.localName === 't' || part.localName === 'delText') return part.textContent ?? '';
    if (part.localName === 'br') return '\n';
    return '';
  }).join('')).join('');
}

function runToken(run: Element): string {
  const reference = children(run, 'commentReference')[0];
  if (reference !== undefined) {
    const style = children(run, 'rPr')[0]?.getElementsByTagNameNS(W_NS, 'rStyle')[0];
    return `ref${attribute(reference, 'id')}${attribute(style ?? run, 'val') === 'CommentReference' ? '' : ' (ohne Stil)'}`;
  }
  const parts = children(run).filter((part) => part.localName !== 'rPr');
  if (parts.length === 1 && parts[0].localName === 'br') return '↵';
  if (parts.length === 1 && parts[0].localName === 't') {
    const preserved = parts[0].getAttribute('xml:space') === 'preserve';
    return `${JSON.stringify(parts[0].textContent)}${preserved ? '' : ' (ohne preserve)'}`;
  }
  return `?run(${parts.map((part) => part.localName).join(',')})`;
}

function contentTokens(element: Element, now: string): string[] {
  return children(element).flatMap((child): string[] => {
    switch (child.localName) {
      case 'pPr': {
        const style = children(child, 'pStyle')[0];
        const mark = children(child, 'rPr')[0];
        const revision = mark === undefined ? undefined : children(mark).find((part) => part.localName === 'del' || part.localName === 'ins');
        return [
          ...(style === undefined ? [] : [`¶${attribute(style, 'val')}`]),
          ...(revision === undefined ? [] : [`¶${revision.localName === 'del' ? '-' : '+'}#${attribute(revision, 'id')} ${signature(revision, now)}`]),
        ];
      }
      case 'r': return [runToken(child)];
      case 'del': case 'ins': {
        const sign = child.localName === 'del' ? '-' : '+';
        return [`${sign}#${attribute(child, 'id')} ${signature(child, now)} ${JSON.stringify(runText(children(child, 'r')))}`];
      }
      case 'commentRangeStart': return [`[${attribute(child, 'id')}`];
      case 'commentRangeEnd': return [`${attribute(child, 'id')}]`];
      default: return [`?${child.localName}`];
    }
  });
}

/** The paragraphs of a body's markup (the content of `w:body`), each as its tokens. */
export function bodyParagraphs(body: string, now: string): string[][] {
  const root = parseXml(`<w:body xmlns:w="${W_NS}">${body}</w:body>`).documentElement;
  return children(root).map((paragraph) => (paragraph.localName === 'p' ? contentTokens(paragraph, now) : [`?${paragraph.localName}`]));
}

export interface CommentTree {
  readonly id: string;
  /** as in the body's tokens */
  readonly by: string;
  readonly initials: string;
  /** the paragraphs' texts, "¶" between them */
  readonly text: string;
  readonly paraId?: string;
}

/** The comments of a comments part, in their order there. */
export function commentsOf(part: string, now: string): CommentTree[] {
  if (part === '') return [];
  const root = parseXml(part).documentElement;
  return children(root, 'comment').map((comment) => {
    const paragraphs = children(comment, 'p');
    const paraId = paragraphs.at(-1)?.getAttributeNS(W14_NS, 'paraId');
    return {
      id: attribute(comment, 'id') ?? '?',
      by: signature(comment, now),
      initials: attribute(comment, 'initials') ?? '?',
      text: paragraphs.map((paragraph) => runText(children(paragraph, 'r'))).join('¶'),
      ...(paraId ? { paraId } : {}),
    };
  });
}
