import { commandApplies, type Command } from '../workbench/command';
import type { CommandContext } from '../workbench/commandContext';
import type { HeaderAction } from './Header';

/** The header's buttons: the commands shown for the page, in the list's order. */
export function headerActions(commands: readonly Command[], context: CommandContext): HeaderAction[] {
  return commands.filter((command) => command.inHeader?.(context) === true).map((command) => ({
    id: command.id,
    label: command.label,
    title: command.tooltipFor?.(context) ?? command.tooltip,
    onClick: () => command.run(context),
    disabled: !commandApplies(command, context),
    busy: command.busy?.(context) ?? false,
    pressed: command.pressed?.(context),
    dot: command.dot?.(context),
    group: command.group,
  }));
}
