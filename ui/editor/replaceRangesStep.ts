import { Fragment, type Mark, type Node as ProseMirrorNode, type Schema } from '@tiptap/pm/model';
import type { EditorState, Transaction } from '@tiptap/pm/state';
import type { TextEdit } from './editorHandle';
import { withFocusRangeSignal } from './focusRange';
import { positionMap, type DocumentRange } from './positionMap';

const LINE_BREAK = /\r\n|\r|\n/;
const BLANK_LINE = /\n\n/;

/**
 * The inline content of a replacement. A line feed becomes a hard break, which the plain text
 * reads as the same line feed; a line feed inside a text node would be folded into a space the
 * next time the chapter is loaded. Code blocks keep their line feeds as text.
 */
function inlineContent(schema: Schema, text: string, marks: readonly Mark[], inCode: boolean): Fragment {
  const hardBreak = schema.nodes.hardBreak;
  if (inCode || hardBreak === undefined || !LINE_BREAK.test(text)) return Fragment.from(schema.text(text, inCode ? [] : marks));
  const nodes: ProseMirrorNode[] = [];
  text.split(LINE_BREAK).forEach((line, i) => {
    if (i > 0) nodes.push(hardBreak.create());
    if (line !== '') nodes.push(schema.text(line, marks));
  });
  return Fragment.from(nodes);
}

/**
 * The step that replaces the plain-text ranges of `edits`, or null when there is none, when one
 * is no range of the text or when two overlap. The replacements are made from the last to the
 * first, so each range's positions still hold when its turn comes. A new text takes the marks
 * of the character where its range begins (text put into an empty range those of the text before
 * it): a replacement inside a bold word stays bold, the formatting around it stays as it was. The step clears the focus range.
 */
export function replaceRangesStep(state: EditorState, edits: readonly TextEdit[]): Transaction | null {
  const map = positionMap(state.doc);
  const sorted = [...edits].sort((a, b) => a.from - b.from || a.to - b.to);
  const placed: { readonly range: DocumentRange; readonly text: string }[] = [];
  let reached = 0;
  for (const edit of sorted) {
    if (edit.from < reached) return null;
    const range = map.toDocRange(edit.from, edit.to);
    if (range === null) return null;
    placed.push({ range, text: edit.text });
    reached = edit.to;
  }
  if (placed.length === 0) return null;

  const tr = state.tr;
  for (let i = placed.length - 1; i >= 0; i -= 1) {
    const { range, text } = placed[i];
    if (text === '') {
      tr.delete(range.from, range.to);
      continue;
    }
    const start = tr.doc.resolve(range.from);
    // text put in between two characters is formatted as typing there would be
    const marks = range.from === range.to ? start.marks() : start.nodeAfter?.marks ?? start.marks();
    const inCode = start.parent.type.spec.code === true;
    // a blank line is a paragraph end in the plain text: the block is split there (a tracked
    // deletion of a paragraph mark, rejected, divides its paragraphs again)
    const [first, ...later] = inCode ? [text] : text.split(BLANK_LINE);
    const content = first === '' ? Fragment.empty : inlineContent(state.schema, first, marks, inCode);
    tr.replaceWith(range.from, range.to, content);
    let pos = range.from + content.size;
    for (const block of later) {
      tr.split(pos);
      pos += 2;
      if (block === '') continue;
      const blockContent = inlineContent(state.schema, block, marks, false);
      tr.insert(pos, blockContent);
      pos += blockContent.size;
    }
  }
  return withFocusRangeSignal(tr, { kind: 'clear' });
}
