import { failureText } from '../../common/failureText';
import type { CheckScope } from '../../common/records/uiSettings';
import { refreshFindings } from '../annotations/refreshFindings';
import { chapterPlainText } from '../project/chapterPlainText';
import type { Command } from '../workbench/command';
import type { CommandContext } from '../workbench/commandContext';
import { chordKey } from '../workbench/keyTests';
import type { CheckChapterRules } from './createRuleChecker';
import { ruleCheckChapter } from './ruleCheckChapter';
import { ruleCheckMessage } from './ruleCheckMessage';
import { runWholeBook } from './runWholeBook';
import { styleSheetCheckEntries } from './styleSheetCheckEntries';
import { beginWholeBookRun, endWholeBookRun, WHOLE_BOOK_BUSY } from './wholeBookRun';

export const RULE_CHECK_COMMAND_ID = 'checks.rules';

export interface RuleCheckCommandDeps {
  /** the scope chosen in the header when the command runs */
  readonly readScope: () => CheckScope;
  /** the checks of one chapter off the page's thread, for the whole book; null where no worker can start */
  readonly checkChapterOffThread?: () => CheckChapterRules | null;
}

const NO_WORKER = 'Regeln: Das ganze Manuskript lässt sich auf dieser Seite nicht im Hintergrund prüfen.';
const ANOTHER_RUN = 'Es läuft schon eine Prüfung des ganzen Manuskripts.';

function runOnChapter({ getProject, updateProject, setStatus }: CommandContext): void {
  const current = getProject();
  const chapterIndex = current.activeChapter;
  const text = chapterPlainText(current.chapters[chapterIndex]);
  const found = ruleCheckChapter(text, chapterIndex, styleSheetCheckEntries(current.styleSheet));
  // The shell applies updates when it next draws, so the counts for the message come from
  // the version at hand; the update itself works on whatever version is latest by then.
  const scope = { chapterIndex, source: 'regel' };
  const message = ruleCheckMessage(found.length, refreshFindings(current.annotations, found, scope));
  updateProject((latest) => ({ ...latest, annotations: refreshFindings(latest.annotations, found, scope).annotations }));
  setStatus(message);
}

async function runOnBook(context: CommandContext, check: CheckChapterRules, signal: AbortSignal): Promise<void> {
  context.setBusy(RULE_CHECK_COMMAND_ID, true);
  context.setBusy(WHOLE_BOOK_BUSY, true);
  context.setStatus('');
  try {
    // the style sheet as it was when the run began holds for every chapter
    const entries = styleSheetCheckEntries(context.getProject().styleSheet);
    const outcome = await runWholeBook(context, {
      label: 'Regeln',
      sources: ['regel'],
      ahead: 2,
      checkChapter: (text, chapterIndex, runSignal) => check(text, chapterIndex, entries, runSignal),
    }, signal);
    switch (outcome.status) {
      case 'done':
        context.setStatus(`Ganzes Manuskript (${outcome.chapters} Kapitel): ${ruleCheckMessage(outcome.findings, outcome.counts)}`);
        break;
      case 'cancelled':
        context.setStatus('Regeln: Prüfung des ganzen Manuskripts abgebrochen; keine Hinweise hinzugefügt.');
        break;
      case 'discarded':
        context.setStatus('Regeln: Die Kapitel haben sich während der Prüfung geändert; die Fundstellen wurden verworfen.');
        break;
    }
  } catch (error) {
    context.setStatus(`Regeln: ${failureText(error, 'Die Regelprüfung ist fehlgeschlagen.')}`);
  } finally {
    endWholeBookRun(signal);
    context.setBusy(RULE_CHECK_COMMAND_ID, false);
    context.setBusy(WHOLE_BOOK_BUSY, false);
  }
}

/**
 * "Regeln": the rule checks and the style sheet's consistency over the active chapter, on the
 * page's thread (a chapter takes milliseconds), or over the whole manuscript, chapter by chapter
 * in a worker, with progress and a cancel.
 */
export function ruleCheckCommand(deps: RuleCheckCommandDeps): Command {
  const wholeBook = () => deps.readScope() === 'book';
  return {
    id: RULE_CHECK_COMMAND_ID,
    label: 'Regeln',
    tooltip: 'Regelprüfung für dieses Kapitel (Strg+Alt+R)',
    tooltipFor: () => (wholeBook() ? 'Regelprüfung für das ganze Manuskript (Strg+Alt+R)' : 'Regelprüfung für dieses Kapitel (Strg+Alt+R)'),
    keyLabel: 'Strg+Alt+R',
    matchesKey: chordKey('r', { ctrl: true, alt: true }),
    inHeader: (context) => context.page === 'editor',
    enabled: (context) => context.page === 'editor' && context.project.chapters.length > 0 && !context.busy.has(RULE_CHECK_COMMAND_ID),
    busy: (context) => context.busy.has(RULE_CHECK_COMMAND_ID),
    run: (context) => {
      if (!wholeBook()) {
        runOnChapter(context);
        return;
      }
      const check = deps.checkChapterOffThread?.() ?? null;
      if (check === null) {
        context.setStatus(NO_WORKER);
        return;
      }
      const signal = beginWholeBookRun();
      if (signal === null) {
        context.setStatus(ANOTHER_RUN);
        return;
      }
      void runOnBook(context, check, signal);
    },
  };
}

/** "Regeln" on the active chapter, whatever the header's choice. */
export const RULE_CHECK_COMMAND = ruleCheckCommand({ readScope: () => 'chapter' });
