import type { Command, KeyPress } from '../workbench/command';

/** Ctrl+Alt+M; a German keyboard may report the AltGr letter of M instead of the M itself. */
function commentKey(key: KeyPress): boolean {
  return (key.ctrlKey || key.metaKey) && key.altKey && (key.key.toLowerCase() === 'm' || key.key === 'µ');
}

export const COMMENT_SELECTION_COMMAND = {
  id: 'notes.comment',
  label: 'Kommentieren',
  tooltip: 'Kommentar zur markierten Textstelle schreiben',
  keyLabel: 'Strg+Alt+M',
  matchesKey: commentKey,
  enabled: (context) => context.page === 'editor',
  run: (context) => context.commentOnSelection(),
} satisfies Command;
