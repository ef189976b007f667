import type { TextMark } from '../records/import';
import { FORMAT_KINDS } from './formatBits';
import { normalizeTextMarks } from './normalizeTextMarks';

export interface MarkCollector {
  /** Text from `from` to `to` carries the kinds of `bits`; stretches come in the order of the text. */
  add(from: number, to: number, bits: number): void;
  /** The stretches gathered, those of one kind that touch joined into one. */
  marks(): TextMark[];
}

/**
 * Gathers the formatting of a text while a reader assembles it, stretch by stretch. A kind
 * that goes on over several runs (a word processor cuts runs wherever any property changes)
 * becomes one mark.
 */
export function createMarkCollector(): MarkCollector {
  const found: TextMark[] = [];
  // per kind the stretch still open: it grows while the next stretch begins where it ends
  const openFrom = new Array<number>(FORMAT_KINDS.length).fill(-1);
  const openTo = new Array<number>(FORMAT_KINDS.length).fill(-1);
  const close = (index: number) => {
    if (openFrom[index] !== -1 && openTo[index] > openFrom[index]) found.push({ from: openFrom[index], to: openTo[index], kind: FORMAT_KINDS[index][1] });
    openFrom[index] = -1;
  };
  return {
    add(from, to, bits) {
      if (bits === 0 || to <= from) return;
      for (let index = 0; index < FORMAT_KINDS.length; index += 1) {
        if ((bits & FORMAT_KINDS[index][0]) === 0) continue;
        if (openFrom[index] === -1 || openTo[index] !== from) {
          close(index);
          openFrom[index] = from;
        }
        openTo[index] = to;
      }
    },
    marks() {
      for (let index = 0; index < FORMAT_KINDS.length; index += 1) close(index);
      return normalizeTextMarks(found, Number.POSITIVE_INFINITY);
    },
  };
}
