import { COMMENT_SELECTION_COMMAND } from '../annotations/commentCommand';
import { NOTE_COMMANDS } from '../annotations/noteCommands';
import { RULE_CHECK_COMMAND } from '../checks/ruleCheckCommand';
import { IMPORT_COMMAND } from '../import/importCommand';
import { NEW_PROJECT_COMMAND, OPEN_PROJECT_COMMAND, SAVE_PROJECT_COMMAND } from '../project/projectCommands';
import { LEAVE_FOCUS_COMMAND, TOGGLE_FOCUS_COMMAND } from '../screens/focusCommands';
import type { Command } from '../workbench/command';

/** Every command of the shell, in the order of the header's buttons and of the help's keys. */
export const COMMANDS: readonly Command[] = [
  TOGGLE_FOCUS_COMMAND,
  LEAVE_FOCUS_COMMAND,
  NEW_PROJECT_COMMAND,
  OPEN_PROJECT_COMMAND,
  SAVE_PROJECT_COMMAND,
  IMPORT_COMMAND,
  RULE_CHECK_COMMAND,
  ...NOTE_COMMANDS,
  COMMENT_SELECTION_COMMAND,
];
