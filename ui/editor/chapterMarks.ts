import { TEXT_MARK_KINDS, type TextMark, type TextMarkKind } from '../../common/records/import';
import { chapterDocument } from './chapterDocument';
import { positionMap } from './positionMap';

const KINDS = new Set<string>(TEXT_MARK_KINDS);

/**
 * The chapter's plain text and its formatting as ranges of it, read from its HTML by the editor's
 * schema. Ranges of one kind that touch are one range; the editor's highlighter stays behind,
 * since it is a mark of the work, not of the book.
 */
export function chapterTextWithMarks(html: string): { readonly text: string; readonly marks: readonly TextMark[] } {
  const doc = chapterDocument(html);
  const map = positionMap(doc);
  const open = new Map<TextMarkKind, TextMark>();
  const marks: TextMark[] = [];
  doc.descendants((node, pos) => {
    // a line break inside italics is italic too, so that the range goes on across it
    if (!node.isInline) return true;
    const from = map.toPlain(pos);
    const to = map.toPlain(pos + node.nodeSize);
    if (to <= from) return false;
    for (const mark of node.marks) {
      if (!KINDS.has(mark.type.name)) continue;
      const kind = mark.type.name as TextMarkKind;
      const last = open.get(kind);
      if (last && last.to === from) {
        const merged = { ...last, to };
        marks[marks.indexOf(last)] = merged;
        open.set(kind, merged);
      } else {
        const added = { from, to, kind };
        marks.push(added);
        open.set(kind, added);
      }
    }
    return false;
  });
  return { text: map.text, marks: marks.sort((a, b) => a.from - b.from || a.to - b.to) };
}
