import type { Node as ProseMirrorNode } from '@tiptap/pm/model';

/** A stretch of the document between two positions, as ProseMirror numbers them. */
export interface DocumentRange {
  readonly from: number;
  readonly to: number;
}

interface JoinedRun {
  /** document position of the run's first character */
  readonly pos: number;
  /** offset of the run's first character in the joined text */
  readonly start: number;
  readonly length: number;
}

function findInSingleRun(doc: ProseMirrorNode, text: string): DocumentRange | null {
  let found: DocumentRange | null = null;
  doc.descendants((node, pos) => {
    if (found) return false;
    if (node.isText) {
      const index = (node.text ?? '').indexOf(text);
      if (index !== -1) found = { from: pos + index, to: pos + index + text.length };
    }
    return true;
  });
  return found;
}

/**
 * Block starts become a single line feed and hard breaks become nothing, so the joined text is
 * not the plain text of the chapter: a search text copied from the plain text across a paragraph
 * end (which that text separates by a blank line) does not match here.
 */
function joinRuns(doc: ProseMirrorNode): { readonly joined: string; readonly runs: readonly JoinedRun[] } {
  const parts: string[] = [];
  const runs: JoinedRun[] = [];
  let length = 0;
  let endsWithLineFeed = false;
  doc.descendants((node, pos) => {
    if (node.isText) {
      const text = node.text ?? '';
      runs.push({ pos, start: length, length: text.length });
      parts.push(text);
      length += text.length;
      endsWithLineFeed = text.endsWith('\n');
    } else if (node.isBlock && length > 0 && !endsWithLineFeed) {
      parts.push('\n');
      length += 1;
      endsWithLineFeed = true;
    }
    return true;
  });
  return { joined: parts.join(''), runs };
}

function rangeInJoinedText(doc: ProseMirrorNode, text: string): DocumentRange | null {
  const { joined, runs } = joinRuns(doc);
  const a = joined.indexOf(text);
  if (a === -1) return null;
  const e = a + text.length;
  let from: number | undefined;
  let to: number | undefined;
  for (const run of runs) {
    const end = run.start + run.length;
    if (from === undefined && a >= run.start && a < end) from = run.pos + (a - run.start);
    if (from === undefined) continue;
    if (e > run.start && e <= end) {
      to = run.pos + (e - run.start);
      break;
    }
    // the match may end in a block separator that belongs to no run
    if (e > end) to = run.pos + run.length;
  }
  return from !== undefined && to !== undefined && to > from ? { from, to } : null;
}

/**
 * The range of the first occurrence of `text` in the document: the first text run (characters
 * of one block with one set of inline formats) that holds it whole wins; only when none does,
 * the text of all runs joined decides, so that a text crossing a change of formatting is found.
 */
export function findTextRange(doc: ProseMirrorNode, text: string): DocumentRange | null {
  if (text === '') return null;
  return findInSingleRun(doc, text) ?? rangeInJoinedText(doc, text);
}
