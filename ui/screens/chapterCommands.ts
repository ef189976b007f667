import type { Command } from '../workbench/command';
import type { CommandContext } from '../workbench/commandContext';
import { chordKey } from '../workbench/keyTests';

function step(context: CommandContext, direction: 1 | -1): void {
  const { activeChapter, chapters } = context.getProject();
  const next = activeChapter + direction;
  if (next >= 0 && next < chapters.length) context.selectChapter(next);
}

export const NEXT_CHAPTER_COMMAND = {
  id: 'chapters.next',
  label: 'Nächstes Kapitel',
  tooltip: 'Nächstes Kapitel',
  keyLabel: 'Alt+Bild↓',
  matchesKey: chordKey('PageDown', { alt: true }),
  enabled: (context) => context.project.activeChapter < context.project.chapters.length - 1,
  run: (context) => step(context, 1),
} satisfies Command;

export const PREVIOUS_CHAPTER_COMMAND = {
  id: 'chapters.previous',
  label: 'Voriges Kapitel',
  tooltip: 'Voriges Kapitel',
  keyLabel: 'Alt+Bild↑',
  matchesKey: chordKey('PageUp', { alt: true }),
  enabled: (context) => context.project.activeChapter > 0,
  run: (context) => step(context, -1),
} satisfies Command;
