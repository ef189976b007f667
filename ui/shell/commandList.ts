import { COMMENT_SELECTION_COMMAND } from '../annotations/commentCommand';
import { NOTE_COMMANDS } from '../annotations/noteCommands';
import { checkScopeCommands } from '../checks/checkScopeCommands';
import { ruleCheckCommand } from '../checks/ruleCheckCommand';
import { sharedRuleChecker } from '../checks/sharedRuleChecker';
import { CANCEL_WHOLE_BOOK_COMMAND } from '../checks/wholeBookRun';
import { FIND_COMMAND, REPLACE_COMMAND } from '../editor/search/searchCommands';
import { DOCX_EXPORT_COMMAND } from '../export/docxCommand';
import { REDO_COMMAND, UNDO_COMMAND } from '../history/undoCommands';
import { IMPORT_COMMAND } from '../import/importCommand';
import { languageToolCommand } from '../languagetool/languageToolCommand';
import { checkSpellingOffline, OFFLINE_SPELLING_MESSAGE } from '../spelling/checkSpellingOffline';
import { styleSheetWords } from '../spelling/styleSheetWords';
import { NEW_PROJECT_COMMAND, OPEN_PROJECT_COMMAND, SAVE_PROJECT_COMMAND } from '../project/projectCommands';
import { NEXT_CHAPTER_COMMAND, PREVIOUS_CHAPTER_COMMAND } from '../screens/chapterCommands';
import { LEAVE_FOCUS_COMMAND, TOGGLE_FOCUS_COMMAND } from '../screens/focusCommands';
import { getUiSettings, updateUiSettings } from '../screens/uiSettings';
import type { Command } from '../workbench/command';

/** Every command of the shell, in the order of the header's buttons and of the help's keys. */
export const COMMANDS: readonly Command[] = [
  TOGGLE_FOCUS_COMMAND,
  LEAVE_FOCUS_COMMAND,
  NEW_PROJECT_COMMAND,
  OPEN_PROJECT_COMMAND,
  SAVE_PROJECT_COMMAND,
  IMPORT_COMMAND,
  DOCX_EXPORT_COMMAND,
  // the scope, remembered as a setting, serves "Regeln" and the spelling/grammar action alike
  ...checkScopeCommands({ readScope: () => getUiSettings().checkScope, setScope: (checkScope) => updateUiSettings({ checkScope }) }),
  ruleCheckCommand({ readScope: () => getUiSettings().checkScope, checkChapterOffThread: sharedRuleChecker }),
  // the offline spell check it falls back on is given here once it is built
  languageToolCommand({
    readSettings: getUiSettings,
    // without a reachable grammar server the same action still finds the spelling mistakes
    checkSpellingOffline,
    styleSheetWords,
    offlineSpellingMessage: OFFLINE_SPELLING_MESSAGE,
    offlineSource: 'offline',
    readScope: () => getUiSettings().checkScope,
  }),
  CANCEL_WHOLE_BOOK_COMMAND,
  UNDO_COMMAND,
  REDO_COMMAND,
  FIND_COMMAND,
  REPLACE_COMMAND,
  NEXT_CHAPTER_COMMAND,
  PREVIOUS_CHAPTER_COMMAND,
  ...NOTE_COMMANDS,
  COMMENT_SELECTION_COMMAND,
];
