import { findSpellingWords, isAbbreviation } from './findSpellingWords';
import type { Speller } from './loadHunspell';

/** One chapter to check. */
export interface SpellingJob {
  readonly text: string;
  /** words that count as correct beyond the dictionary */
  readonly extraWords: readonly string[];
}

/** An unknown word at its place in the text. */
export interface SpellingFinding {
  /** as it stands in the text */
  readonly word: string;
  /** offset in the text, in UTF-16 code units */
  readonly start: number;
  /** up to three proposals, best first; null when the run had no time left to look for them */
  readonly suggestions: readonly string[] | null;
}

export interface SpellingJobResult {
  readonly findings: readonly SpellingFinding[];
  /** the run stopped at MAX_FINDINGS; the words after the last finding were not checked */
  readonly truncated: boolean;
}

/** Where the worker finds the dictionary's two files: addresses of the page's own origin. */
export interface DictionaryFiles {
  readonly affUrl: string;
  readonly dicUrl: string;
}

export interface SpellingRequest {
  readonly id: number;
  readonly dictionary: DictionaryFiles;
  /** null only loads the dictionary, so that the first real check finds it ready */
  readonly job: SpellingJob | null;
}

export type SpellingReply =
  | Readonly<{ id: number; result: SpellingJobResult }>
  | Readonly<{ id: number; error: string }>;

/** A text in another language would otherwise bury the panel; the first ones show what is wrong. */
export const MAX_FINDINGS = 500;
export const MAX_SUGGESTIONS = 3;
/**
 * Proposals cost 5 to 30 ms an unknown word, now and then far more; a run spends at most this
 * long on them, and the words it meets after that get their notes without proposals.
 */
export const SUGGESTION_BUDGET_MS = 3000;

const LOWER = /\p{Ll}/u;
const APOSTROPHES = /['’ʼ]/;

/**
 * The word as the dictionary writes it: composed letters, the plain apostrophe and hyphen, no
 * soft hyphens. Only what is looked up changes; the note keeps the word as the text has it.
 */
function forDictionary(word: string): string {
  return word.replace(/\u00ad/g, '').replace(/[’ʼ]/g, "'").replace(/[‐‑]/g, '-').normalize('NFC');
}

function lowerFirst(word: string): string {
  return word.charAt(0).toLocaleLowerCase('de-DE') + word.slice(1);
}

type WordTest = (word: string) => boolean;

/**
 * The editor's words are taken as written, and also as the text varies a name without the
 * dictionary's help: capitalised at the start of a sentence, in capitals, with the genitive "s".
 */
function extraWordTest(words: readonly string[]): WordTest {
  const exact = new Set<string>();
  const capitals = new Set<string>();
  for (const raw of words) {
    const word = forDictionary(raw.trim());
    if (word === '') continue;
    exact.add(word);
    capitals.add(word.toLocaleUpperCase('de-DE'));
  }
  if (exact.size === 0) return () => false;
  const has = (word: string) => exact.has(word) || exact.has(lowerFirst(word));
  return (word) => has(word)
    || (word.endsWith('s') && has(word.slice(0, -1)))
    || (!LOWER.test(word) && capitals.has(word));
}

function partKnown(part: string, extra: WordTest, speller: Speller): boolean {
  return part.length < 2 || isAbbreviation(part) || extra(part) || speller.spell(part);
}

/** `after` is the character right behind the word in the text. */
function isKnown(word: string, after: string, extra: WordTest, speller: Speller): boolean {
  if (extra(word) || speller.spell(word)) return true;
  // abbreviations the dictionary writes with their full stop: "usw.", "bzw.", "Dr."
  if (after === '.' && speller.spell(`${word}.`)) return true;
  // the dropped "e" of speech: "hab'", "würd'"
  if (APOSTROPHES.test(after) && speller.spell(`${word}e`)) return true;
  // the dropped "e" of "es": "geht's", "wie's", which the dictionary does not list
  const apostrophe = word.lastIndexOf("'");
  if (apostrophe > 0 && word.slice(apostrophe + 1) === 's' && partKnown(word.slice(0, apostrophe), extra, speller)) return true;
  // a hyphenated compound is right when its parts are: "Meyer-Haus" with a name of the style sheet
  return word.includes('-') && word.split('-').every((part) => partKnown(part, extra, speller));
}

function proposalsFor(word: string, speller: Speller): string[] {
  // Hunspell also offers bare affixes and halves of a hyphenation ("-trasse", "tisch-"), which
  // no editor would put into a text.
  const proposals = speller.suggest(word).filter((proposal) => proposal !== word && !proposal.startsWith('-') && !proposal.endsWith('-'));
  return [...new Set(proposals)].slice(0, MAX_SUGGESTIONS);
}

/**
 * The unknown words of a chapter in text order, each occurrence with its offset. The same
 * function answers in the worker; `now` is its clock for the proposals' budget.
 */
export function runSpellingJob(speller: Speller, job: SpellingJob, now: () => number = () => performance.now()): SpellingJobResult {
  const extra = extraWordTest(job.extraWords);
  const proposals = new Map<string, readonly string[] | null>();
  let spentOnProposals = 0;
  const findings: SpellingFinding[] = [];
  // A chapter of 20 000 words has some 3 000 different ones: each is judged once, together
  // with what follows it where that matters (a full stop, an apostrophe).
  const verdicts = new Map<string, boolean>();
  for (const { word, start } of findSpellingWords(job.text)) {
    const after = job.text.charAt(start + word.length);
    const key = after === '.' ? `${word}.` : APOSTROPHES.test(after) ? `${word}'` : word;
    let known = verdicts.get(key);
    if (known === undefined) {
      known = isKnown(forDictionary(word), after, extra, speller);
      verdicts.set(key, known);
    }
    if (known) continue;
    const looked = forDictionary(word);
    if (findings.length === MAX_FINDINGS) return { findings, truncated: true };
    let suggestions = proposals.get(looked);
    if (suggestions === undefined) {
      if (spentOnProposals < SUGGESTION_BUDGET_MS) {
        const started = now();
        suggestions = proposalsFor(looked, speller);
        spentOnProposals += now() - started;
      } else {
        suggestions = null;
      }
      proposals.set(looked, suggestions);
    }
    findings.push({ word, start, suggestions });
  }
  return { findings, truncated: false };
}
