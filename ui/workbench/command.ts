import type { CommandContext } from './commandContext';

/** What a key test looks at: the browser's key event in the page, a plain record in tests. */
export type KeyPress = Pick<KeyboardEvent, 'key' | 'ctrlKey' | 'metaKey' | 'shiftKey' | 'altKey' | 'target'>;

/**
 * One thing the user can do, and everything the header, the keyboard and the help show of it.
 * A command can be asked whether it applies before it runs: a key whose command does not apply
 * stays the key's own, and a header button whose command does not apply is disabled.
 */
export interface Command {
  readonly id: string;
  /** the header button's text, and the command's name in the help's list of keys */
  readonly label: string;
  readonly tooltip: string;
  /** a tooltip that follows a state the command watches; `tooltip` stays its name in the help */
  readonly tooltipFor?: (context: CommandContext) => string;
  /** a small status dot beside the header button's label, with its title */
  readonly dot?: (context: CommandContext) => StatusDot;
  /** the key as the texts name it, e.g. "Strg+S"; the help lists every command that has one */
  readonly keyLabel?: string;
  readonly matchesKey?: (key: KeyPress) => boolean;
  /** the key keeps its own effect too (the dialogs also close with Escape) */
  readonly keepsKeyDefault?: boolean;
  readonly inHeader?: (context: CommandContext) => boolean;
  /** true when left out */
  readonly enabled?: (context: CommandContext) => boolean;
  /** shows a busy sign on the header button */
  readonly busy?: (context: CommandContext) => boolean;
  /** a command that switches a mode on and off shows its state */
  readonly pressed?: (context: CommandContext) => boolean;
  /** neighbouring header buttons of one choice share a group, named for the reader */
  readonly group?: string;
  readonly run: (context: CommandContext) => void;
}

export interface StatusDot {
  readonly on: boolean;
  readonly title: string;
}

export function commandApplies(command: Command, context: CommandContext): boolean {
  return command.enabled?.(context) ?? true;
}
