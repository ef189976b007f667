import { Fragment, type Mark, type Node as ProseMirrorNode, type Schema } from '@tiptap/pm/model';
import type { EditorState, Transaction } from '@tiptap/pm/state';
import type { Transform } from '@tiptap/pm/transform';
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
 * Adds to `tr` the steps that replace the plain-text ranges of `edits`, counted in the text of
 * `tr.doc`; false, adding nothing, when there is no edit, when one is no range of the text or
 * when two overlap. The replacements are made from the last to the first, so each range's
 * positions still hold when its turn comes. A new text takes the marks of the character where
 * its range begins (text put into an empty range those of the text before it): a replacement
 * inside a bold word stays bold, the formatting around it stays as it was.
 */
export function addReplacements(tr: Transform, edits: readonly TextEdit[]): boolean {
  const map = positionMap(tr.doc);
  const schema = tr.doc.type.schema;
  const sorted = [...edits].sort((a, b) => a.from - b.from || a.to - b.to);
  const placed: { readonly range: DocumentRange; readonly text: string }[] = [];
  let reached = 0;
  for (const edit of sorted) {
    if (edit.from < reached) return false;
    const range = map.toDocRange(edit.from, edit.to);
    if (range === null) return false;
    placed.push({ range, text: edit.text });
    reached = edit.to;
  }
  if (placed.length === 0) return false;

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
    const content = first === '' ? Fragment.empty : inlineContent(schema, first, marks, inCode);
    tr.replaceWith(range.from, range.to, content);
    let pos = range.from + content.size;
    for (const block of later) {
      tr.split(pos);
      pos += 2;
      if (block === '') continue;
      const blockContent = inlineContent(schema, block, marks, false);
      tr.insert(pos, blockContent);
      pos += blockContent.size;
    }
  }
  return true;
}

/** A transaction with `addReplacements` made, or null when they cannot be; it clears the focus range. */
export function replaceRangesStep(state: EditorState, edits: readonly TextEdit[]): Transaction | null {
  const tr = state.tr;
  return addReplacements(tr, edits) ? withFocusRangeSignal(tr, { kind: 'clear' }) : null;
}

/** One edit of a sequence: found in the text as the edits before it left it, or null when its place is gone. */
export type SequencedEdit = (text: string) => TextEdit | null;

/**
 * Adds the edits to `tr` one after the other, each placed in the text the earlier ones left, and
 * tells for each whether it was made. One transaction carries them all, so the editor takes a
 * whole decision as one change.
 */
export function addEditSequence(tr: Transform, edits: readonly SequencedEdit[]): boolean[] {
  return edits.map((edit) => {
    const wanted = edit(positionMap(tr.doc).text);
    return wanted !== null && addReplacements(tr, [wanted]);
  });
}
