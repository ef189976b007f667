import { createDocument, getSchema } from '@tiptap/react';
import type { Node as ProseMirrorNode, Schema } from '@tiptap/pm/model';
import { Transform } from '@tiptap/pm/transform';
import { createHtmlSerializer } from './createHtmlSerializer';
import { editorExtensions } from './editorExtensions';
import { addEditSequence, type SequencedEdit } from './replaceRangesStep';

let shared: { readonly schema: Schema; readonly serialize: (doc: ProseMirrorNode) => string } | null = null;

// Built on first use: the schema needs no editor, the serialiser a document of the page.
function tools() {
  if (shared === null) {
    const schema = getSchema(editorExtensions());
    shared = { schema, serialize: createHtmlSerializer(schema) };
  }
  return shared;
}

/** A chapter's HTML as the editor's document, read by the editor's own schema. */
export function chapterDocument(html: string, schema: Schema = tools().schema): ProseMirrorNode {
  // the schema drops what it does not know, scripts and event attributes included
  return createDocument(html, schema, {}, { errorOnInvalidContent: false });
}

export interface ChapterEdited {
  /** the chapter's new HTML, or null when no edit changed it */
  readonly html: string | null;
  /** for each edit, whether it was made */
  readonly done: readonly boolean[];
}

/**
 * Makes a sequence of edits on a chapter that is not in the editor, by the steps the editor
 * itself would take: its formatting stays around and inside each edit, as it does in the editor.
 */
export function editChapterHtml(html: string, edits: readonly SequencedEdit[]): ChapterEdited {
  const tr = new Transform(chapterDocument(html));
  const done = addEditSequence(tr, edits);
  return { html: tr.docChanged ? tools().serialize(tr.doc) : null, done };
}
