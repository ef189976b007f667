import type { Annotation } from '../../common/records/annotation';
import { WHITESPACE_CLASS } from '../../common/text/isWhitespace';
import { makeRuleNote } from './makeRuleNote';

export const REPETITION_STOP_WORDS: ReadonlySet<string> = new Set([
  'nicht', 'dieser', 'diese', 'dieses', 'diesem', 'diesen', 'einen', 'einem', 'einer', 'eines',
  'wurde', 'wurden', 'wieder', 'hatte', 'hatten', 'waren', 'werden', 'worden', 'seine', 'seiner',
  'seinen', 'seinem', 'ihre', 'ihrer', 'ihren', 'ihrem', 'ihres', 'nichts', 'schon', 'immer',
  'dann', 'dass', 'damit', 'dabei', 'dafür', 'dazu', 'davon', 'sondern', 'jedoch', 'weil',
  'wenn', 'denn', 'aber', 'oder', 'auch', 'noch', 'doch', 'mehr', 'sehr', 'kann', 'konnte',
  'könnte', 'musste', 'sollte', 'wollte', 'würde', 'würden', 'sagte', 'unter', 'über', 'durch',
  'gegen', 'ohne', 'zwischen', 'während', 'nach', 'bevor', 'sobald', 'obwohl', 'gerade',
]);

/** in kept words */
export const REPETITION_WINDOW = 60;
export const REPETITION_NOTE_LIMIT = 50;
const MIN_WORD_LENGTH = 5;

/**
 * A word is a run of non-whitespace characters without its leading and trailing characters
 * that are neither letters nor digits of any script: from the run's first letter or digit to
 * its last. The middle part cannot leave the run, and the greedy repeat gives back at most the
 * run's tail, so the scan stays linear.
 */
const WORD = new RegExp(`[\\p{L}\\p{N}](?:[^${WHITESPACE_CLASS}]*[\\p{L}\\p{N}])?`, 'gu');
const DIGITS_ONLY = /^\p{N}+$/u;

export function checkRepetitions(text: string, chapterIndex: number, createdAt = new Date().toISOString()): Annotation[] {
  const notes: Annotation[] = [];
  // Only the latest number per key matters: an earlier one inside the window implies it.
  const lastSeen = new Map<string, number>();
  let number = -1;
  for (const match of text.matchAll(WORD)) {
    const word = match[0];
    if (word.length < MIN_WORD_LENGTH) continue;
    number += 1;
    const key = word.toLocaleLowerCase('de-DE');
    if (DIGITS_ONLY.test(key) || REPETITION_STOP_WORDS.has(key)) continue;
    const previous = lastSeen.get(key);
    if (previous !== undefined && number - previous <= REPETITION_WINDOW) {
      notes.push(makeRuleNote(text, chapterIndex, createdAt, {
        category: 'stil',
        title: 'Wortwiederholung',
        original: word,
        suggestion: '',
        reason: `„${word}“ kommt innerhalb von ~${REPETITION_WINDOW} Wörtern erneut vor.`,
        offset: match.index,
      }));
    }
    lastSeen.set(key, number);
    if (notes.length > REPETITION_NOTE_LIMIT) break;
  }
  return notes;
}
