import type { TextMark, TextMarkKind } from '../../common/records/import';
import { LINE_BREAK_RUN } from './docxMarkup';

// The run properties in the order the schema gives them (b, i, strike, u), so that a strict
// reader finds each where it looks for it.
const PROPERTY: Readonly<Record<TextMarkKind, string>> = {
  bold: '<w:b/>',
  italic: '<w:i/>',
  strike: '<w:strike/>',
  underline: '<w:u w:val="single"/>',
};
const ORDER: readonly TextMarkKind[] = ['bold', 'italic', 'strike', 'underline'];
const BIT: Readonly<Record<TextMarkKind, number>> = { bold: 1, italic: 2, strike: 4, underline: 8 };

const properties: string[] = Array.from({ length: 16 }, (_, mask) => {
  const inner = ORDER.filter((kind) => mask & BIT[kind]).map((kind) => PROPERTY[kind]).join('');
  return inner === '' ? '' : `<w:rPr>${inner}</w:rPr>`;
});

/**
 * A chapter's formatting for the writer: the run properties of any stretch of its body text.
 * Its marks are swept once into stretches of one set of formats, so each question costs a
 * binary search and the stretches it covers.
 */
export interface RunFormatting {
  /** the run properties of the character at `offset`, "" for plain text */
  propertiesAt(offset: number): string;
  /**
   * The runs of `text`, which stands at `offset` of the body: a run per line and per change of
   * format, a line break run between lines; `run` writes one run from its text and properties.
   */
  runs(text: string, offset: number, run: (text: string, properties: string) => string): string;
}

export function runFormatting(marks: readonly TextMark[] = []): RunFormatting {
  // where the set of formats changes, and the set from there on
  const events = new Map<number, number>();
  for (const mark of marks) {
    if (mark.to <= mark.from) continue;
    events.set(mark.from, 0);
    events.set(mark.to, 0);
  }
  const points = [...events.keys()].sort((a, b) => a - b);
  const masks = new Int8Array(points.length);
  if (points.length > 0) {
    const index = new Map(points.map((point, i) => [point, i]));
    const delta = new Int32Array(points.length * 4);
    for (const mark of marks) {
      if (mark.to <= mark.from) continue;
      const slot = ORDER.indexOf(mark.kind);
      delta[index.get(mark.from)! * 4 + slot] += 1;
      delta[index.get(mark.to)! * 4 + slot] -= 1;
    }
    const depth = [0, 0, 0, 0];
    for (let i = 0; i < points.length; i += 1) {
      let mask = 0;
      for (let slot = 0; slot < 4; slot += 1) {
        depth[slot] += delta[i * 4 + slot];
        if (depth[slot] > 0) mask |= BIT[ORDER[slot]];
      }
      masks[i] = mask;
    }
  }

  // the last point at or before `offset`, or -1
  const stretchOf = (offset: number): number => {
    let low = 0;
    let high = points.length - 1;
    let found = -1;
    while (low <= high) {
      const middle = (low + high) >> 1;
      if (points[middle] <= offset) {
        found = middle;
        low = middle + 1;
      } else {
        high = middle - 1;
      }
    }
    return found;
  };
  const maskAt = (offset: number) => {
    const at = stretchOf(offset);
    return at < 0 ? 0 : masks[at];
  };

  function lineRuns(line: string, offset: number, run: (text: string, properties: string) => string): string {
    if (line === '') return '';
    if (points.length === 0) return run(line, '');
    const parts: string[] = [];
    let from = 0;
    let stretch = stretchOf(offset);
    while (from < line.length) {
      const next = stretch + 1 < points.length ? points[stretch + 1] - offset : line.length;
      const to = Math.min(line.length, Math.max(next, from + 1));
      parts.push(run(line.slice(from, to), properties[stretch < 0 ? 0 : masks[stretch]]));
      from = to;
      stretch += 1;
      while (stretch + 1 < points.length && points[stretch + 1] - offset <= from) stretch += 1;
    }
    return parts.join('');
  }

  return {
    propertiesAt: (offset) => properties[maskAt(offset)],
    runs(text, offset, run) {
      if (!text.includes('\n')) return lineRuns(text, offset, run);
      let at = offset;
      return text.split('\n').map((line) => {
        const written = lineRuns(line, at, run);
        at += line.length + 1;
        return written;
      }).join(LINE_BREAK_RUN);
    },
  };
}
