import { cleanPlainText } from './cleanPlainText';
import { trimWhitespace } from './trimWhitespace';

// The rule as the regular expressions of the first plain-text conversion wrote it; the
// one-pass clean-up must give the same text while it keeps track of every unit's source.
function byExpressions(raw: string): string {
  return trimWhitespace(raw.replace(/\u00a0/g, ' ').replace(/[ \t]+\n/g, '\n').replace(/\n{3,}/g, '\n\n'));
}

const run = (from: number, to: number): number[] => Array.from({ length: to - from }, (_, i) => from + i);

function* allStrings(alphabet: readonly string[], maxLength: number): Generator<string> {
  let level = [''];
  yield '';
  for (let length = 1; length <= maxLength; length += 1) {
    const next: string[] = [];
    for (const prefix of level) for (const unit of alphabet) next.push(prefix + unit);
    yield* next;
    level = next;
  }
}

describe('cleanPlainText', () => {
  it.each([
    ['spaces and tabs before a line feed', 'Zeile \t \nnächste', 'Zeile\nnächste', [...run(0, 5), ...run(8, 16)]],
    ['a no-break space before a blank line', 'Ende\u00a0\n\nWeiter', 'Ende\n\nWeiter', [...run(0, 4), ...run(5, 13)]],
    ['four line feeds keep the first two', 'a\n\n\n\nb', 'a\n\nb', [0, 1, 2, 5]],
    ['line feeds that only spaces kept apart', 'a\n \n \nb', 'a\n\nb', [0, 1, 3, 6]],
    ['whitespace at both ends, the byte-order mark included', '\ufeff \u2009Text\u202f\n', 'Text', [3, 4, 5, 6]],
    ['leading spaces of a later line', 'a\n\n  b', 'a\n\n  b', run(0, 6)],
  ])('%s', (_case, raw, text, sources) => {
    const clean = cleanPlainText(raw);
    expect(clean.text).toBe(text);
    expect([...clean.sources]).toEqual(sources);
  });

  it('gives the text of the expressions for every short text of spaces, tabs, breaks and letters', () => {
    const differing: string[] = [];
    for (const raw of allStrings(['a', ' ', '\t', '\n', '\u00a0', '\u2009'], 6)) {
      if (cleanPlainText(raw).text !== byExpressions(raw)) differing.push(JSON.stringify(raw));
    }
    expect(differing).toEqual([]);
  });

  it('points each unit at a raw unit that reads the same, in ascending order', () => {
    const raw = `  Er sagte:\u00a0»Nein«  \n\n\n\t Dann ${'ging er. '.repeat(2000)}\n`;
    const { text, sources } = cleanPlainText(raw);
    expect(text).toBe(byExpressions(raw));
    for (let i = 0; i < text.length; i += 1) {
      expect(raw[sources[i]].replace('\u00a0', ' ')).toBe(text[i]);
      if (i > 0) expect(sources[i]).toBeGreaterThan(sources[i - 1]);
    }
  });
});
