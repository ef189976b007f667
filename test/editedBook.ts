import { benchProse } from './benchProse';
import { seededRandom } from './fixtures/seededRandom';

/**
 * A book as the comparison sees it: `lines` lines of plain text (paragraphs and the blank lines
 * between them), and the same book after an editor's `changes` edits: lines changed by a word or
 * a comma, lines taken out, lines put in.
 */
export function editedBook(lines: number, changes: number, seed = 3): { imported: string; edited: string } {
  let words = lines * 30;
  let all = benchProse(words, seed).split('\n');
  while (all.length < lines) {
    words *= 2;
    all = benchProse(words, seed).split('\n');
  }
  all = all.slice(0, lines);
  const next = seededRandom(seed + 1);
  const edited = [...all];
  for (let k = 0; k < changes; k++) {
    const at = Math.floor(next() * edited.length);
    const kind = next();
    if (kind < 0.6) edited[at] = edited[at].replace(' ', ', ');
    else if (kind < 0.8) edited.splice(at, 1);
    else edited.splice(at, 0, `Ein neuer Satz ${k}, den das Lektorat eingefügt hat.`);
  }
  return { imported: all.join('\n'), edited: edited.join('\n') };
}
