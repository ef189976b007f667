import type { Annotation } from '../../common/records/annotation';
import type { Project } from '../../common/records/project';

/** The offline spell check the toolbar action falls back on when no grammar server answers. */
export type CheckSpellingOffline = (
  text: string,
  chapterIndex: number,
  options: { extraWords: readonly string[]; signal?: AbortSignal },
) => Promise<Annotation[]>;

/** The parts of the offline spell check the action uses; each has a stand-in until it is built. */
export interface OfflineSpelling {
  readonly checkSpellingOffline: CheckSpellingOffline;
  /** the words of the style sheet that count as correct */
  readonly styleSheetWords: (project: Project) => string[];
  /** the status line after an offline check that found `count` mistakes */
  readonly offlineSpellingMessage: (count: number) => string;
  /**
   * the source of the offline notes, so that a run that finds nothing still clears that
   * chapter's earlier open ones; without it the sources of the notes found are used
   */
  readonly offlineSource?: string;
}

export const NO_OFFLINE_CHECK_MESSAGE = 'Kein LanguageTool-Server erreichbar.';

/** Until the offline spell check is built, the fallback says that there is none. */
export const NO_OFFLINE_SPELLING: OfflineSpelling = {
  checkSpellingOffline: async () => {
    throw new Error(NO_OFFLINE_CHECK_MESSAGE);
  },
  styleSheetWords: () => [],
  offlineSpellingMessage: (count) => `Offline-Rechtschreibprüfung: ${count} Hinweis(e).`,
};
