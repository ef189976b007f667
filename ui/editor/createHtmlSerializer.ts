import { DOMSerializer, type Node as ProseMirrorNode, type Schema } from '@tiptap/pm/model';

/**
 * The document's HTML, as the editor's own `getHTML` writes it, for a report after every
 * keystroke. A step shares every block it did not touch with the previous document, so each
 * block's HTML is kept per block node and only the edited blocks are serialised again: in a
 * long chapter a keystroke costs the one paragraph, not the whole chapter.
 */
export function createHtmlSerializer(schema: Schema): (doc: ProseMirrorNode) => string {
  const serializer = DOMSerializer.fromSchema(schema);
  // the same kind of detached HTML document the editor serialises into, so both write alike
  const scratch = document.implementation.createHTMLDocument();
  const container = scratch.createElement('div');
  const blockHtml = new WeakMap<ProseMirrorNode, string>();

  function serializeBlock(block: ProseMirrorNode): string {
    container.replaceChildren(serializer.serializeNode(block, { document: scratch }));
    return container.innerHTML;
  }

  return (doc) => {
    const parts: string[] = [];
    doc.forEach((block) => {
      let html = blockHtml.get(block);
      if (html === undefined) {
        html = serializeBlock(block);
        blockHtml.set(block, html);
      }
      parts.push(html);
    });
    return parts.join('');
  };
}
