/*
 * Defines the keyboard commands of the note panel: walking the notes, deciding the active one and
 * moving from the text to the list. Each command pairs a key test with a condition on the context,
 * and its run function hands the work to the context or, for Esc, to the page's focus. The closing
 * hint line is built from the same key labels.
 */
import { UNDO_COMMAND } from '../history/undoCommands';
import type { Command } from '../workbench/command';
import type { CommandContext } from '../workbench/commandContext';
import { letterKey } from '../workbench/keyTests';
import { REJECTED_WORDS } from './decisionWords';
import { stepNote } from './noteKeys';

// The keys belong to the panel: they act only while it is on screen, and on a list to walk.
const walkable = (context: CommandContext) => context.notesShown && context.project.annotations.length > 0;
/**
 * Deciding needs an active note on top of a visible, non-empty list.
 */
const decidable = (context: CommandContext) => walkable(context) && context.activeNote !== null;

/**
 * At either end stepNote returns the note already active, which is then selected again; for an
 * empty list it returns undefined and nothing is selected.
 */
function step(context: CommandContext, direction: 1 | -1): void {
  const next = stepNote(context.getProject().annotations, context.activeNote, direction);
  if (next) context.selectNote(next);
}

/**
 * The label shown and the key matched are separate fields, so a new key has to be entered in both.
 */
export const NEXT_NOTE_COMMAND = {
  id: 'notes.next',
  label: 'Nächste Anmerkung',
  tooltip: 'Nächste Anmerkung',
  keyLabel: 'J',
  matchesKey: letterKey('j'),
  enabled: walkable,
  run: (context) => step(context, 1),
} satisfies Command;

export const PREVIOUS_NOTE_COMMAND = {
  id: 'notes.previous',
  label: 'Vorige Anmerkung',
  tooltip: 'Vorige Anmerkung',
  keyLabel: 'K',
  matchesKey: letterKey('k'),
  enabled: walkable,
  run: (context) => step(context, -1),
} satisfies Command;

export const ACCEPT_NOTE_COMMAND = {
  id: 'notes.accept',
  label: 'Anmerkung annehmen',
  tooltip: 'Aktive Anmerkung annehmen',
  keyLabel: 'A',
  matchesKey: letterKey('a'),
  enabled: decidable,
  run: (context) => {
    // The check repeats the enabled condition because the type still allows null here.
    if (context.activeNote !== null) context.acceptNotes([context.activeNote]);
  },
} satisfies Command;

export const REJECT_NOTE_COMMAND = {
  id: 'notes.reject',
  label: `Anmerkung ${REJECTED_WORDS.verb}`,
  tooltip: 'Aktive Änderung ablehnen oder aktiven Hinweis ignorieren',
  keyLabel: 'R',
  matchesKey: letterKey('r'),
  enabled: decidable,
  run: (context) => {
    if (context.activeNote !== null) context.rejectNote(context.activeNote);
  },
} satisfies Command;

/** Esc in the text hands the keyboard to the note list, where the note keys work. */
export const LEAVE_EDITOR_COMMAND = {
  id: 'notes.fromEditor',
  label: 'Zur Anmerkungsliste',
  tooltip: 'Vom Text zur Anmerkungsliste wechseln',
  keyLabel: 'Esc',
  // An event target can be something other than an element and then has no closest(). The search
  // climbs from the target, so Esc also counts from elements nested in the text.
  matchesKey: (key) => key.key === 'Escape' && key.target instanceof Element && key.target.closest('.fk-editor__text') !== null,
  // Unlike J and K, this also works while the list has no notes.
  enabled: (context) => context.notesShown,
  run: () => document.querySelector<HTMLElement>('.fk-notes')?.focus(),
} satisfies Command;

export const NOTE_COMMANDS: readonly Command[] = [NEXT_NOTE_COMMAND, PREVIOUS_NOTE_COMMAND, ACCEPT_NOTE_COMMAND, REJECT_NOTE_COMMAND, LEAVE_EDITOR_COMMAND];

/** The panel's line about its keys. */
export const NOTE_KEYS_HINT = `Tastatur: ${NEXT_NOTE_COMMAND.keyLabel}/${PREVIOUS_NOTE_COMMAND.keyLabel} nächste/vorige · ${ACCEPT_NOTE_COMMAND.keyLabel} annehmen · ${REJECT_NOTE_COMMAND.keyLabel} ${REJECTED_WORDS.verb} · ${LEAVE_EDITOR_COMMAND.keyLabel} vom Text zur Liste · ${UNDO_COMMAND.keyLabel} rückgängig`;
