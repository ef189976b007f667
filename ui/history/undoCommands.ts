import type { Command, KeyPress } from '../workbench/command';
import { chordKey, isFormField } from '../workbench/keyTests';

// Fields keep their own undo of what is typed into them; everywhere else, the editor included,
// the keys undo the last typing or decision of the manuscript.
const outsideFields = (test: (key: KeyPress) => boolean) => (key: KeyPress) => test(key) && !isFormField(key.target);

const ctrlZ = chordKey('z', { ctrl: true });
const ctrlY = chordKey('y', { ctrl: true });
const ctrlShiftZ = chordKey('z', { ctrl: true, shift: true });

export const UNDO_COMMAND = {
  id: 'edit.undo',
  label: 'Rückgängig',
  tooltip: 'Letzte Eingabe oder Entscheidung rückgängig machen',
  keyLabel: 'Strg+Z',
  matchesKey: outsideFields(ctrlZ),
  run: (context) => context.undo(),
} satisfies Command;

export const REDO_COMMAND = {
  id: 'edit.redo',
  label: 'Wiederholen',
  tooltip: 'Rückgängig Gemachtes wiederholen',
  keyLabel: 'Strg+Y / Strg+Umschalt+Z',
  matchesKey: outsideFields((key) => ctrlY(key) || ctrlShiftZ(key)),
  run: (context) => context.redo(),
} satisfies Command;
