import type { EditorHandle } from '../ui/editor/editorHandle';

/** An EditorHandle over an HTML string, for tests of code that drives the manuscript editor. */
export interface HtmlEditorStandIn extends EditorHandle {
  html(): string;
  /** the text under the focus range, or null */
  highlighted(): string | null;
}

const BLOCKS = 'p,h1,h2,h3,h4,h5,h6,li,blockquote';

interface Hit {
  readonly nodes: readonly Text[];
  readonly starts: readonly number[];
  readonly from: number;
}

// Like the editor, the search sees one block at a time and the text of its inline nodes
// joined, whatever marks split it; a line break is a character of its own.
function findFirst(body: HTMLElement, text: string): Hit | null {
  if (text === '') return null;
  for (const block of Array.from(body.querySelectorAll(BLOCKS))) {
    if (block.querySelector(BLOCKS)) continue;
    const nodes: Text[] = [];
    const starts: number[] = [];
    let joined = '';
    const walker = block.ownerDocument.createTreeWalker(block, NodeFilter.SHOW_TEXT | NodeFilter.SHOW_ELEMENT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.nodeName === 'BR') joined += '\n';
      else if (node.nodeType === Node.TEXT_NODE) {
        nodes.push(node as Text);
        starts.push(joined.length);
        joined += (node as Text).data.replace(/\u00a0/g, ' ');
      }
    }
    const from = joined.indexOf(text);
    if (from !== -1) return { nodes, starts, from };
  }
  return null;
}

export function htmlEditorStandIn(initialHtml: string, onChange: (html: string) => void = () => undefined): HtmlEditorStandIn {
  const body = new DOMParser().parseFromString(initialHtml, 'text/html').body;
  let highlighted: string | null = null;
  return {
    html: () => body.innerHTML,
    highlighted: () => highlighted,
    highlightText(text) {
      highlighted = findFirst(body, text) ? text : null;
      return highlighted !== null;
    },
    removeHighlight() {
      highlighted = null;
    },
    replaceText(text, replacement) {
      const hit = findFirst(body, text);
      if (!hit) return false;
      const to = hit.from + text.length;
      let placed = false;
      hit.nodes.forEach((node, i) => {
        const start = hit.starts[i];
        const end = start + node.data.length;
        if (end <= hit.from || start >= to) return;
        const cutFrom = Math.max(hit.from, start) - start;
        const cutTo = Math.min(to, end) - start;
        // the replacement takes the marks of the place where the replaced text begins
        node.data = node.data.slice(0, cutFrom) + (placed ? '' : replacement) + node.data.slice(cutTo);
        placed = true;
      });
      if (!placed) return false;
      onChange(body.innerHTML);
      return true;
    },
  };
}
