import { commandApplies, type Command, type KeyPress } from '../workbench/command';
import type { CommandContext } from '../workbench/commandContext';

/** The first command that takes the key and applies now, or undefined: the key stays the page's. */
export function commandForKey(commands: readonly Command[], key: KeyPress, context: CommandContext): Command | undefined {
  return commands.find((command) => command.matchesKey?.(key) === true && commandApplies(command, context));
}
