import { bench, describe } from 'vitest';
import { countWords } from '../../common/text/countWords';
import { benchProse } from '../../test/benchProse';
import { checkStyleSheetConsistency } from './checkStyleSheetConsistency';
import { runRuleChecks } from './runRuleChecks';

const chapter = benchProse(20_000);
const entries = [
  { preferred: 'Zürich', variants: ['Zuerich', 'Zurich'] },
  { preferred: 'Meier', variants: ['Meyer', 'Maier', 'Mayer'] },
  { preferred: 'Großmutter', variants: ['Grossmutter', 'Oma'] },
  { preferred: 'Fährmann', variants: ['Faehrmann'] },
  { preferred: 'E-Mail', variants: ['Email', 'e-mail'] },
  ...Array.from({ length: 25 }, (_, i) => ({ preferred: `Figur${i}`, variants: [`Fig.${i}`, `Figur (${i})`] })),
];

// No repetition and no other limit ends a scan early: every check reads the whole text.
const letter = (i: number) => 'abcdefghijklmnopqrstuvwxyzäöüß'[i % 30];
const distinct = Array.from({ length: 20_000 }, (_, i) => `Wort${letter(i)}${letter(Math.floor(i / 30))}${letter(Math.floor(i / 900))}`).join(' ');

describe(`rule checks on a chapter of ${countWords(chapter)} words`, () => {
  bench('all text checks ("alles")', () => {
    runRuleChecks(chapter, 0);
  });

  bench('all text checks and the style sheet (30 entries)', () => {
    runRuleChecks(chapter, 0);
    checkStyleSheetConsistency(chapter, 0, entries);
  });
});

describe('rule checks on 20 000 different words without findings that end a scan', () => {
  bench('all text checks ("alles")', () => {
    runRuleChecks(distinct, 0);
  });
});
