import { mergeAnnotations } from '../annotations/mergeAnnotations';
import { chapterPlainText } from '../project/chapterPlainText';
import type { Command } from '../workbench/command';
import { chordKey } from '../workbench/keyTests';
import { checkStyleSheetConsistency } from './checkStyleSheetConsistency';
import { runRuleChecks } from './runRuleChecks';
import { styleSheetCheckEntries } from './styleSheetCheckEntries';

export const RULE_CHECK_COMMAND = {
  id: 'checks.rules',
  label: 'Regeln',
  tooltip: 'Regelprüfung für dieses Kapitel (Strg+Alt+R)',
  keyLabel: 'Strg+Alt+R',
  matchesKey: chordKey('r', { ctrl: true, alt: true }),
  inHeader: (context) => context.page === 'editor',
  enabled: (context) => context.page === 'editor' && context.project.chapters.length > 0,
  run: ({ getProject, updateProject, setStatus }) => {
    const current = getProject();
    const text = chapterPlainText(current.chapters[current.activeChapter]);
    const createdAt = new Date().toISOString();
    const found = [
      ...runRuleChecks(text, current.activeChapter, ['alles']),
      ...checkStyleSheetConsistency(text, current.activeChapter, styleSheetCheckEntries(current.styleSheet), createdAt),
    ];
    updateProject((latest) => ({ ...latest, annotations: mergeAnnotations(latest.annotations, found) }));
    setStatus(`${found.length} Regelhinweise hinzugefügt.`);
  },
} satisfies Command;
