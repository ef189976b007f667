import type { Annotation } from '../../common/records/annotation';
import { countWords } from '../../common/text/countWords';
import { WHITESPACE_CLASS } from '../../common/text/isWhitespace';
import { trimWhitespace } from '../../common/text/trimWhitespace';
import { makeRuleNote } from './makeRuleNote';

export const LONG_SENTENCE_WORDS = 35;
export const LONG_SENTENCE_NOTE_LIMIT = 25;
const ORIGINAL_CHARS = 80;

const SENTENCE_GAP = new RegExp(`(?<=[.!?])[${WHITESPACE_CLASS}]+`, 'g');

interface Piece {
  readonly text: string;
  readonly offset: number;
}

/**
 * The text cut at every whitespace run that follows a full stop, "!" or "?". Each piece's offset
 * is where it starts; as a piece never begins with whitespace after the first, that is also its
 * first occurrence after the end of the piece before it.
 */
function sentencePieces(text: string): Piece[] {
  const pieces: Piece[] = [];
  let start = 0;
  for (const gap of text.matchAll(SENTENCE_GAP)) {
    pieces.push({ text: text.slice(start, gap.index), offset: start });
    start = gap.index + gap[0].length;
  }
  pieces.push({ text: text.slice(start), offset: start });
  return pieces;
}

export function checkLongSentences(text: string, chapterIndex: number, createdAt = new Date().toISOString()): Annotation[] {
  const notes: Annotation[] = [];
  for (const piece of sentencePieces(text)) {
    const sentence = trimWhitespace(piece.text);
    const words = countWords(sentence);
    if (words > LONG_SENTENCE_WORDS) {
      notes.push(makeRuleNote(text, chapterIndex, createdAt, {
        category: 'stil',
        title: 'Langer Satz',
        original: sentence.slice(0, ORIGINAL_CHARS),
        suggestion: '',
        reason: `Satz mit ca. ${words.toLocaleString('de-DE')} Wörtern – Lesbarkeit prüfen.`,
        offset: piece.offset,
      }));
    }
    if (notes.length > LONG_SENTENCE_NOTE_LIMIT) break;
  }
  return notes;
}
