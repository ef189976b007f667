import { failureText } from '../../common/failureText';
import { LT_DEFAULTS } from '../../common/languagetool/ltDefaults';
import type { Annotation } from '../../common/records/annotation';
import type { Project } from '../../common/records/project';
import type { CheckScope, UiSettings } from '../../common/records/uiSettings';
import { trimWhitespace } from '../../common/text/trimWhitespace';
import { mergeBookFindings } from '../checks/mergeBookFindings';
import { runWholeBook, type WholeBookCheck } from '../checks/runWholeBook';
import { beginWholeBookRun, endWholeBookRun, WHOLE_BOOK_BUSY } from '../checks/wholeBookRun';
import { chapterPlainText } from '../project/chapterPlainText';
import type { Command } from '../workbench/command';
import type { CommandContext } from '../workbench/commandContext';
import { checkChapterWithLanguageTool } from './checkChapterWithLanguageTool';
import { LANGUAGE_TOOL_INDICATOR, type LanguageToolIndicator } from './languageToolIndicator';
import { languageToolOfflineMessage, languageToolResultMessage, WHOLE_BOOK_SCOPE_TEXT } from './languageToolMessages';
import { ltBridge, type LtBridge } from './ltBridge';
import { NO_OFFLINE_SPELLING, type OfflineSpelling } from './offlineSpelling';
import { resolveLanguageTool } from './resolveLanguageTool';

export const LANGUAGE_TOOL_COMMAND_ID = 'checks.languagetool';

type LtSettings = Pick<UiSettings, 'languageToolUrl' | 'allowLtPublicApi' | 'languageToolPublicApiUrl' | 'languageToolContainerHint'>;

export interface LanguageToolCommandDeps extends Partial<OfflineSpelling> {
  /** the settings as they are when the action runs */
  readonly readSettings: () => LtSettings;
  readonly indicator?: LanguageToolIndicator;
  /** the Backend's operations; read from the page when left out */
  readonly bridge?: () => LtBridge;
  /** the page's network, for the page without its Backend; tests route it */
  readonly fetch?: typeof fetch;
  /** the header's choice of scope; the active chapter when left out */
  readonly readScope?: () => CheckScope;
}

const ONLINE_TOOLTIP = 'LanguageTool online';
const DISCARDED = 'Das Kapitel ist nicht mehr offen; die Fundstellen wurden verworfen.';
const OFFLINE_TOOLTIP = 'LanguageTool offline – in Einstellungen URL prüfen';

/** The project's notes with a fresh run's findings of one chapter in place of its earlier open ones of these sources. */
function withFindings(annotations: readonly Annotation[], found: readonly Annotation[], chapterIndex: number, sources: readonly string[]) {
  return mergeBookFindings(annotations, [{ chapterIndex, found }], sources);
}

/**
 * Puts a run's findings into the project and gives the counts for the message. The counts come
 * from the version at hand; the update works on whatever version is latest by then, and takes
 * the result already made when that is still the same list (a long chapter's merge is the
 * longest stretch of the whole check on the page's thread, and is not done twice).
 */
function addFindings(context: CommandContext, found: readonly Annotation[], chapterIndex: number, sources: readonly string[]) {
  const current = context.getProject().annotations;
  const merged = withFindings(current, found, chapterIndex, sources);
  context.updateProject((latest) => ({
    ...latest,
    annotations: latest.annotations === current ? merged.annotations : withFindings(latest.annotations, found, chapterIndex, sources).annotations,
  }));
  return merged;
}

/** The project is still the one the check began on, and the chapter is still there. */
function sameChapter(started: Project, now: Project, chapterIndex: number): boolean {
  return now.meta.id === started.meta.id && chapterIndex < now.chapters.length;
}

/**
 * The toolbar's "LanguageTool": the active chapter checked on the grammar server, its findings
 * as notes. When no server answers, the offline spell check takes over, so that the chapter is
 * never left unchecked; it is given here, and until it is built its stand-in says that there
 * is none.
 */
export function languageToolCommand(deps: LanguageToolCommandDeps): Command {
  const indicator = deps.indicator ?? LANGUAGE_TOOL_INDICATOR;
  const offline: OfflineSpelling = {
    checkSpellingOffline: deps.checkSpellingOffline ?? NO_OFFLINE_SPELLING.checkSpellingOffline,
    styleSheetWords: deps.styleSheetWords ?? NO_OFFLINE_SPELLING.styleSheetWords,
    offlineSpellingMessage: deps.offlineSpellingMessage ?? NO_OFFLINE_SPELLING.offlineSpellingMessage,
    offlineSource: deps.offlineSource,
  };

  async function checkOffline(context: CommandContext, started: Project, text: string, chapterIndex: number, unreachable: string): Promise<void> {
    context.setStatus(`${unreachable} – Offline-Rechtschreibprüfung läuft…`);
    let found: Annotation[];
    try {
      found = await offline.checkSpellingOffline(text, chapterIndex, { extraWords: offline.styleSheetWords(started) });
    } catch (error) {
      context.setStatus(`${unreachable} – ${failureText(error, 'Die Offline-Rechtschreibprüfung ist fehlgeschlagen.')}`);
      return;
    }
    if (!sameChapter(started, context.getProject(), chapterIndex)) {
      context.setStatus(`${unreachable} – ${DISCARDED}`);
      return;
    }
    const sources = offline.offlineSource !== undefined ? [offline.offlineSource] : [...new Set(found.map((note) => note.source))];
    addFindings(context, found, chapterIndex, sources);
    context.setStatus(`${unreachable} – ${offline.offlineSpellingMessage(found.length)}`);
  }

  // the shell's busy set is read from its last drawing; two quick clicks may both come before the next
  let running = false;

  /** The settings as they are now, and the server they lead to, told to the status dot. */
  async function findServer() {
    const settings = deps.readSettings();
    const baseUrl = settings.languageToolUrl || LT_DEFAULTS.baseUrl;
    const bridge = deps.bridge?.() ?? ltBridge();
    const network = {
      allowPublicApi: settings.allowLtPublicApi,
      publicApiUrl: settings.languageToolPublicApiUrl,
      containerHint: settings.languageToolContainerHint,
      bridge,
      fetch: deps.fetch,
    };
    const ticket = indicator.begin();
    const status = await resolveLanguageTool(baseUrl, network);
    indicator.settle(ticket, { reachable: status.reachable, message: status.message });
    return { settings, baseUrl, bridge, network, status };
  }

  /** The whole manuscript, chapter by chapter, on the server when it answers, else offline. */
  async function runBook(context: CommandContext, signal: AbortSignal): Promise<void> {
    running = true;
    context.setBusy(LANGUAGE_TOOL_COMMAND_ID, true);
    context.setBusy(WHOLE_BOOK_BUSY, true);
    context.setStatus('LanguageTool prüft…');
    let unreachable = '';
    try {
      const started = context.getProject();
      const { settings, baseUrl, bridge, network, status } = await findServer();
      let check: WholeBookCheck;
      if (status.reachable) {
        check = {
          label: 'LanguageTool',
          sources: ['languagetool'],
          checkChapter: (text, chapterIndex, runSignal) => checkChapterWithLanguageTool({
            ...network, text, chapterIndex, language: LT_DEFAULTS.language, baseUrl: status.url || baseUrl, signal: runSignal,
          }),
        };
      } else {
        const hint = settings.languageToolContainerHint.trim() || LT_DEFAULTS.containerHint;
        unreachable = `${languageToolOfflineMessage(status.message, hint, bridge.getStatus !== undefined)} – `;
        const extraWords = offline.styleSheetWords(started);
        check = {
          label: 'Offline-Rechtschreibprüfung',
          sources: [offline.offlineSource ?? 'offline'],
          ahead: 2,
          checkChapter: (text, chapterIndex, runSignal) => offline.checkSpellingOffline(text, chapterIndex, { extraWords, signal: runSignal }),
        };
      }
      const outcome = await runWholeBook(context, check, signal);
      switch (outcome.status) {
        case 'done': {
          const head = `Ganzes Manuskript (${outcome.chapters} Kapitel): `;
          context.setStatus(status.reachable
            ? `${head}${languageToolResultMessage(outcome.findings, outcome.counts, WHOLE_BOOK_SCOPE_TEXT)}`
            : `${unreachable}${head}${offline.offlineSpellingMessage(outcome.findings)}`);
          break;
        }
        case 'cancelled':
          context.setStatus(`${unreachable}LanguageTool: Prüfung des ganzen Manuskripts abgebrochen; keine Hinweise hinzugefügt.`);
          break;
        case 'discarded':
          context.setStatus(`${unreachable}LanguageTool: Die Kapitel haben sich während der Prüfung geändert; die Fundstellen wurden verworfen.`);
          break;
      }
    } catch (error) {
      context.setStatus(`${unreachable}LanguageTool-Fehler: ${failureText(error, 'LanguageTool-Fehler')}`);
    } finally {
      endWholeBookRun(signal);
      running = false;
      context.setBusy(LANGUAGE_TOOL_COMMAND_ID, false);
      context.setBusy(WHOLE_BOOK_BUSY, false);
    }
  }

  async function run(context: CommandContext): Promise<void> {
    const started = context.getProject();
    const chapterIndex = started.activeChapter;
    const chapter = started.chapters[chapterIndex];
    const text = chapter ? chapterPlainText(chapter) : '';
    if (trimWhitespace(text) === '') {
      context.setStatus('Kein Text im aktuellen Abschnitt.');
      return;
    }
    running = true;
    context.setBusy(LANGUAGE_TOOL_COMMAND_ID, true);
    context.setStatus('LanguageTool prüft…');
    try {
      const { settings, baseUrl, bridge, network, status } = await findServer();
      if (!status.reachable) {
        const hint = settings.languageToolContainerHint.trim() || LT_DEFAULTS.containerHint;
        await checkOffline(context, started, text, chapterIndex, languageToolOfflineMessage(status.message, hint, bridge.getStatus !== undefined));
        return;
      }
      const found = await checkChapterWithLanguageTool({
        ...network,
        text,
        chapterIndex,
        language: LT_DEFAULTS.language,
        baseUrl: status.url || baseUrl,
        onProgress: (index, count) => {
          if (index < count) context.setStatus(`LanguageTool: ${Math.min(index + 1, count)}/${count}…`);
        },
      });
      if (!sameChapter(started, context.getProject(), chapterIndex)) {
        context.setStatus(`LanguageTool: ${DISCARDED}`);
        return;
      }
      const counts = addFindings(context, found, chapterIndex, ['languagetool']);
      context.setStatus(languageToolResultMessage(found.length, counts));
    } catch (error) {
      context.setStatus(`LanguageTool-Fehler: ${failureText(error, 'LanguageTool-Fehler')}`);
    } finally {
      running = false;
      context.setBusy(LANGUAGE_TOOL_COMMAND_ID, false);
    }
  }

  return {
    id: LANGUAGE_TOOL_COMMAND_ID,
    label: 'LanguageTool',
    tooltip: 'Rechtschreibung, Grammatik und Zeichensetzung dieses Kapitels prüfen',
    tooltipFor: () => (indicator.get().reachable ? ONLINE_TOOLTIP : OFFLINE_TOOLTIP),
    dot: () => (indicator.get().reachable ? { on: true, title: 'online' } : { on: false, title: 'offline' }),
    inHeader: (context) => context.page === 'editor',
    enabled: (context) => context.page === 'editor' && context.project.chapters.length > 0 && !context.busy.has(LANGUAGE_TOOL_COMMAND_ID),
    busy: (context) => context.busy.has(LANGUAGE_TOOL_COMMAND_ID),
    run: (context) => {
      // one check at a time: a second click while it runs does nothing
      if (running) return;
      if (deps.readScope?.() !== 'book') {
        void run(context);
        return;
      }
      const signal = beginWholeBookRun();
      if (signal === null) context.setStatus('Es läuft schon eine Prüfung des ganzen Manuskripts.');
      else void runBook(context, signal);
    },
  };
}
