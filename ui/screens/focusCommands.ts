import type { Command } from '../workbench/command';
import { namedKey, shortcutKey } from '../workbench/keyTests';
import { setFocusMode, toggleFocusMode } from './uiSettings';

const FOCUS_KEY = 'Strg+Umschalt+F';

export const TOGGLE_FOCUS_COMMAND = {
  id: 'focus.toggle',
  label: 'Fokus',
  tooltip: `Fokusmodus (${FOCUS_KEY})`,
  keyLabel: FOCUS_KEY,
  // also while typing: the editor is where focus mode is wanted
  matchesKey: shortcutKey('f', { shift: true }),
  inHeader: () => true,
  pressed: (context) => context.focusMode,
  run: () => toggleFocusMode(),
} satisfies Command;

export const LEAVE_FOCUS_COMMAND = {
  id: 'focus.leave',
  label: 'Fokusmodus beenden',
  tooltip: 'Fokusmodus beenden',
  keyLabel: 'Esc',
  matchesKey: namedKey('Escape'),
  keepsKeyDefault: true,
  enabled: (context) => context.focusMode,
  run: () => setFocusMode(false),
} satisfies Command;
