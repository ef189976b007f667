import type { Annotation } from '../../common/records/annotation';
import { makeRuleNote } from './makeRuleNote';

export const FILLER_WORDS: readonly string[] = [
  'eigentlich', 'irgendwie', 'gewissermaßen', 'sozusagen', 'ziemlich', 'wirklich', 'plötzlich',
  'irgendwann', 'quasi', 'halt', 'einfach', 'natürlich', 'sicherlich',
];

export const FILLER_NOTE_LIMIT = 40;

// \b without the u flag knows only A–Z, a–z, 0–9 and _, so an umlaut or ß next to the word is a
// boundary, as the house rule wants it.
const FILLER_PATTERNS: readonly RegExp[] = FILLER_WORDS.map((word) => new RegExp(`\\b${word}\\b`, 'gi'));

export function checkFillerWords(text: string, chapterIndex: number, createdAt = new Date().toISOString()): Annotation[] {
  const notes: Annotation[] = [];
  FILLER_WORDS.forEach((word, index) => {
    const listed = word.toLowerCase();
    for (const match of text.matchAll(FILLER_PATTERNS[index])) {
      notes.push(makeRuleNote(text, chapterIndex, createdAt, {
        category: 'stil',
        title: 'Füllwort',
        original: match[0],
        suggestion: '',
        reason: `Mögliches Füllwort „${listed}" – prüfen, ob es nötig ist.`,
        offset: match.index,
      }));
      if (notes.length > FILLER_NOTE_LIMIT) break;
    }
  });
  return notes;
}
