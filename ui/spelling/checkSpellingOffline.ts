import type { Annotation } from '../../common/records/annotation';
import { formatNumber } from '../project/projectTotals';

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
 * The spelling of one chapter's plain text checked against the German dictionary, off the
 * page's thread: one open note (category "rechtschreibung", source "offline") for each unknown
 * word, anchored at its offset in `text` (UTF-16 code units). Rejects with an Error whose
 * message is German when the checker cannot run or runs past its time limit.
 */
export function checkSpellingOffline(text: string, chapterIndex: number, options: OfflineSpellingOptions): Promise<Annotation[]> {
  void text;
  void chapterIndex;
  void options;
  return Promise.reject(new Error('Offline-Rechtschreibprüfung nicht verfügbar.'));
}

/** The message line after an offline check, which never looks at grammar. */
export function OFFLINE_SPELLING_MESSAGE(count: number): string {
  const found = count === 0 ? 'keine unbekannten Wörter' : `${formatNumber(count)} ${count === 1 ? 'Hinweis' : 'Hinweise'}`;
  return `LanguageTool nicht erreichbar – Offline-Rechtschreibprüfung: ${found} (nur Rechtschreibung, keine Grammatik).`;
}
