import { bench, describe } from 'vitest';
import { benchProse } from '../../test/benchProse';
import { chunkText } from './chunkText';

// A whole manuscript of 150 000 words (about a million characters) in one text, as an analysis
// of everything would send it; the chunker runs in the Backend for every analysis and in the page
// on its direct path (target: under 50 ms).

const manuscript = benchProse(150_000, 11);
// without blank lines every window is searched for its last sentence end
const singleLines = manuscript.replace(/\n\n/g, '\n');

describe(`chunkText, ${manuscript.length.toLocaleString('de-DE')} Zeichen (150 000 Wörter)`, () => {
  bench('Backend: 6000 Zeichen, 400 Überlappung', () => {
    chunkText(manuscript, 6000, 400);
  });
  bench('Backend bei num_ctx 4096: 3511 Zeichen', () => {
    chunkText(manuscript, 3511, 400);
  });
  bench('Seite: 12 000 Zeichen, Satzende an der Schwelle', () => {
    chunkText(manuscript, 12000, 400, { sentenceEndAtThreshold: true });
  });
  bench('Backend, Absätze ohne Leerzeile: 6000 Zeichen', () => {
    chunkText(singleLines, 6000, 400);
  });
  bench('Seite, Absätze ohne Leerzeile: 12 000 Zeichen', () => {
    chunkText(singleLines, 12000, 400, { sentenceEndAtThreshold: true });
  });
});
