import type { Annotation } from '../../common/records/annotation';
import { makeRuleNote } from './makeRuleNote';

interface TypographyRule {
  readonly title: string;
  /** global, without the u flag: digits and word boundaries are ASCII here */
  readonly pattern: RegExp;
  /** a match the rule finds but does not report; it is consumed all the same */
  readonly skip?: (match: RegExpMatchArray) => boolean;
  readonly suggest: (match: RegExpMatchArray) => string;
  readonly reason: string;
}

const MAX_QUOTATION = 120;

export const TYPOGRAPHY_RULES: readonly TypographyRule[] = [
  {
    title: 'Auslassungspunkte',
    pattern: /(?<![.\d])\.\.\.(?!\.)/g,
    suggest: () => '\u2026',
    reason: 'Typografische Auslassungspunkte (U+2026) statt drei Punkte.',
  },
  {
    title: 'Gedankenstrich',
    pattern: / - /g,
    suggest: () => ' \u2013 ',
    reason: 'Gedankenstrich (Halbgeviertstrich) statt Bindestrich mit Leerzeichen.',
  },
  {
    title: 'Anführungszeichen',
    // Straight quotes are paired left to right. A pair that is empty or too long for a quick
    // look is passed over as a whole: searching on inside it would take its closing quote for
    // an opening one and offer to quote the text between two quotations.
    pattern: /"([^"]*)"/g,
    skip: (match) => match[1].length === 0 || match[1].length > MAX_QUOTATION,
    suggest: (match) => `\u201E${match[1]}\u201C`,
    reason: 'Deutsche Anführungszeichen („…“) statt gerade ASCII-Quotes.',
  },
  {
    title: 'Doppelte Leerzeichen',
    pattern: / {2,}/g,
    suggest: () => ' ',
    reason: 'Mehrfache Leerzeichen entfernen.',
  },
  {
    title: 'Tausendertrennung',
    pattern: /(\d) (\d{3})\b/g,
    suggest: (match) => `${match[1]}\u202F${match[2]}`,
    reason: 'Geschütztes Leerzeichen (schmales) zwischen Tausendergruppen.',
  },
];

export const TYPOGRAPHY_NOTE_LIMIT = 80;
/** a longer match (a run of spaces) is no typographic slip worth a note */
export const TYPOGRAPHY_MAX_MATCH = 200;

export function checkTypography(text: string, chapterIndex: number, createdAt = new Date().toISOString()): Annotation[] {
  const notes: Annotation[] = [];
  for (const rule of TYPOGRAPHY_RULES) {
    // Once the list is over the limit each further pattern still reports its first match.
    for (const match of text.matchAll(rule.pattern)) {
      if (match[0].length > TYPOGRAPHY_MAX_MATCH || rule.skip?.(match)) continue;
      notes.push(makeRuleNote(text, chapterIndex, createdAt, {
        category: 'typografie',
        title: rule.title,
        original: match[0],
        suggestion: rule.suggest(match),
        reason: rule.reason,
        offset: match.index,
      }));
      if (notes.length > TYPOGRAPHY_NOTE_LIMIT) break;
    }
  }
  return notes;
}
