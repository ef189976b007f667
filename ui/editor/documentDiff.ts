import type { Node as ProseMirrorNode } from '@tiptap/pm/model';
import type { Transform } from '@tiptap/pm/transform';

/**
 * Turns `tr.doc` into `target` by replacing only the stretch where they differ, so that what
 * lies outside it keeps its positions: the marks of notes, the selection and the undo history
 * of the typing around it stay where they belong.
 */
export function replaceDifference(tr: Transform, target: ProseMirrorNode): void {
  const current = tr.doc;
  const start = current.content.findDiffStart(target.content);
  if (start === null) return;
  const end = current.content.findDiffEnd(target.content);
  if (end === null) return;
  let { a: endCurrent, b: endTarget } = end;
  // a repeated stretch can let the two scans cross; the overlap is counted once
  const overlap = start - Math.min(endCurrent, endTarget);
  if (overlap > 0) {
    endCurrent += overlap;
    endTarget += overlap;
  }
  tr.replace(start, endCurrent, target.slice(start, endTarget));
}
