import type { Command } from '../../workbench/command';
import { chordKey } from '../../workbench/keyTests';

/** Focuses a field of the search bar, after the manuscript screen has come up if it had to. */
function focusField(label: 'Suchen' | 'Ersetzen'): void {
  const focus = () => {
    const field = document.querySelector<HTMLInputElement>(`.fk-search input[aria-label="${label}"]`);
    field?.focus();
    field?.select();
    return field !== null;
  };
  if (!focus()) requestAnimationFrame(() => void focus());
}

const hasManuscript = (context: Parameters<NonNullable<Command['enabled']>>[0]) => context.project.chapters.length > 0;

export const FIND_COMMAND = {
  id: 'search.find',
  label: 'Suchen',
  tooltip: 'Im Kapitel suchen',
  keyLabel: 'Strg+F',
  // also from the editor: there the browser's own find would search the whole page
  matchesKey: chordKey('f', { ctrl: true }),
  enabled: hasManuscript,
  run: (context) => {
    if (context.page !== 'editor') context.showPage('editor');
    focusField('Suchen');
  },
} satisfies Command;

export const REPLACE_COMMAND = {
  id: 'search.replace',
  label: 'Suchen und Ersetzen',
  tooltip: 'Im Kapitel suchen und ersetzen',
  keyLabel: 'Strg+H',
  matchesKey: chordKey('h', { ctrl: true }),
  enabled: hasManuscript,
  run: (context) => {
    if (context.page !== 'editor') context.showPage('editor');
    // the replacement is typed after the search, so an empty search is where the cursor starts
    const search = document.querySelector<HTMLInputElement>('.fk-search input[aria-label="Suchen"]');
    focusField(search && search.value !== '' ? 'Ersetzen' : 'Suchen');
  },
} satisfies Command;
