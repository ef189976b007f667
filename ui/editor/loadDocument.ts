import { createDocument, type Editor } from '@tiptap/react';
import { EditorState } from '@tiptap/pm/state';

/**
 * Loads a chapter as if the editor had just been created with it: a new editor state with the
 * parsed document, an empty undo history, no focus range and the cursor at the start.
 *
 * Replacing the state instead of dispatching a content step has two reasons. Nothing of the
 * previous chapter stays behind in the history, so undo cannot write that chapter's text into
 * this one (a step merely kept out of the history would leave the earlier steps, mapped onto the
 * new document, still undoable). And no step means no change event, so a load is never
 * reported as an edit.
 */
export function loadDocument(editor: Editor, html: string): void {
  const { schema, plugins } = editor.state;
  // the schema drops what it does not know, scripts and event attributes included
  const doc = createDocument(html, schema, {}, { errorOnInvalidContent: false });
  editor.view.updateState(EditorState.create({ schema, doc, plugins }));
  // an empty step lets everything that follows the editor's steps (the toolbar) see the new
  // state; it changes no document and so reports nothing
  editor.view.dispatch(editor.state.tr.scrollIntoView());
}
