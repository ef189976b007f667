/** The cockpit's own short list of filler words; the rule check and the report keep lists of their own. */
export const COCKPIT_FILLER_WORDS: readonly string[] = ['eigentlich', 'irgendwie', 'gewissermaßen', 'sozusagen', 'ziemlich', 'wirklich', 'sehr', 'plötzlich'];

/** A sentence of more words than this is a candidate for splitting. */
export const LONG_SENTENCE_WORDS = 25;

export interface SectionFigures {
  readonly words: number;
  readonly sentences: number;
  /** words per sentence, to one decimal; 0 without sentences */
  readonly averageSentence: number;
  readonly longSentences: number;
  readonly paragraphs: number;
  readonly fillerHits: number;
}

const hasText = (piece: string) => /\S/.test(piece);
const wordsOf = (piece: string) => piece.trim().split(/\s+/);

// A mark ends a sentence only before white space or the end: "3.5" and "Dr.Müller" stay whole.
const SENTENCE_END = /[.!?]+(?=\s|$)/;

// JavaScript's \b judges by ASCII letters, digits and underscore, which is the boundary the
// cockpit counts by: the figure is a quick signal, the rule check does the careful work.
const FILLER_PATTERNS = COCKPIT_FILLER_WORDS.map((word) => new RegExp(`\\b${word}\\b`, 'g'));

/** The quick diagnosis of one chapter's plain text. */
export function sectionFigures(text: string): SectionFigures {
  const empty = text.trim() === '';
  const pieces = text.split(SENTENCE_END);
  const words = empty ? 0 : wordsOf(text).length;
  const sentences = empty ? 0 : pieces.filter(hasText).length;
  const lower = text.toLocaleLowerCase('de-DE');
  return {
    words,
    sentences,
    averageSentence: sentences === 0 ? 0 : Math.round((words * 10) / sentences) / 10,
    longSentences: pieces.filter((piece) => wordsOf(piece).length > LONG_SENTENCE_WORDS).length,
    paragraphs: empty ? 0 : text.split(/\n\s*\n/).filter(hasText).length,
    fillerHits: FILLER_PATTERNS.reduce((sum, pattern) => sum + (lower.match(pattern)?.length ?? 0), 0),
  };
}
