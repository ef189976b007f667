import type { Annotation } from '../../common/records/annotation';
import { formatNumber } from '../project/projectTotals';
import { createSpellingPool } from './createSpellingPool';
import { createSpellingRunner, type SpellingRunner } from './createSpellingRunner';
import { createSpellingWorker } from './createSpellingWorker';
import { germanDictionary } from './germanDictionary';
import { offlineSpellingNotes } from './offlineSpellingNotes';

export interface OfflineSpellingOptions {
  /**
   * Words that count as correct beyond the dictionary: the style sheet's names, places and
   * preferred spellings and the project's own words, as `styleSheetWords` gathers them.
   */
  readonly extraWords: readonly string[];
  /** Ends the check; the promise then rejects with the signal's reason. */
  readonly signal?: AbortSignal;
}

/**
 * How long one check may take, the first one's dictionary load included; a whole manuscript of
 * 150 000 words as one text takes under a second.
 */
export const OFFLINE_SPELLING_TIME_LIMIT_MS = 20_000;

/**
 * How many workers share a chapter. Two bring a chapter of 20 000 words with ten misspellings
 * from about 140 ms to about 80 ms, and a whole manuscript from about a second to half of it;
 * a third gains little more. Each costs some 30 MB, and one core is left to the page.
 */
export function spellingWorkerCount(cores: number | undefined): number {
  return Math.max(1, Math.min(2, (cores || 2) - 1));
}

let shared: SpellingRunner | null = null;

// The page's workers: their dictionaries, once loaded, serve every later check.
function sharedRunner(): SpellingRunner | null {
  if (typeof Worker !== 'function') return null;
  if (shared === null) {
    const dictionary = germanDictionary();
    const runners = Array.from({ length: spellingWorkerCount(globalThis.navigator?.hardwareConcurrency) }, () =>
      createSpellingRunner({ createWorker: createSpellingWorker, dictionary, timeLimitMs: OFFLINE_SPELLING_TIME_LIMIT_MS }));
    shared = runners.length === 1 ? runners[0] : createSpellingPool(runners);
  }
  return shared;
}

/**
 * The check of `checkSpellingOffline` on a given runner. Without a runner (a page that cannot
 * start workers) it refuses rather than hold up the page's own thread with the dictionary.
 */
export async function checkSpellingWith(
  runner: SpellingRunner | null,
  text: string,
  chapterIndex: number,
  options: OfflineSpellingOptions,
): Promise<Annotation[]> {
  options.signal?.throwIfAborted();
  if (text.trim() === '') return [];
  if (runner === null) throw new Error('Offline-Rechtschreibprüfung nicht möglich: Diese Seite kann keine Hintergrundprüfung starten.');
  const createdAt = new Date().toISOString();
  const outcome = await runner.run({ text, extraWords: [...options.extraWords] }, options.signal);
  switch (outcome.status) {
    case 'done':
      return offlineSpellingNotes(text, chapterIndex, createdAt, outcome.result.findings);
    case 'aborted':
      options.signal?.throwIfAborted();
      throw new DOMException('Offline-Rechtschreibprüfung abgebrochen.', 'AbortError');
    case 'timeout':
      throw new Error(`Offline-Rechtschreibprüfung abgebrochen: Sie dauerte länger als ${formatNumber(outcome.limitMs / 1000)} Sekunden.`);
    case 'failed':
      throw new Error(`Offline-Rechtschreibprüfung nicht möglich: ${outcome.message}`);
  }
}

/**
 * The spelling of one chapter's plain text checked against the German dictionary, off the
 * page's thread: one open note (category "rechtschreibung", source "offline") for each unknown
 * word, anchored at its offset in `text` (UTF-16 code units), at most 500. An empty text gives
 * no notes. Rejects with the signal's reason when aborted, and with an Error whose message is
 * German when the checker cannot run or runs past its time limit.
 */
export function checkSpellingOffline(text: string, chapterIndex: number, options: OfflineSpellingOptions): Promise<Annotation[]> {
  return checkSpellingWith(sharedRunner(), text, chapterIndex, options);
}

/**
 * Loads the dictionary in the background, so that the first check finds it ready; worth
 * calling as soon as the grammar server is known to be unreachable. Does nothing where there
 * is no worker.
 */
export function prepareSpellingOffline(): void {
  void sharedRunner()?.run(null);
}

/** The message line after an offline check, which never looks at grammar. */
export function OFFLINE_SPELLING_MESSAGE(count: number): string {
  const found = count === 0 ? 'keine unbekannten Wörter' : `${formatNumber(count)} ${count === 1 ? 'Hinweis' : 'Hinweise'}`;
  return `LanguageTool nicht erreichbar – Offline-Rechtschreibprüfung: ${found} (nur Rechtschreibung, keine Grammatik).`;
}
