import { mergeAnnotations } from '../annotations/mergeAnnotations';
import { chapterPlainText } from '../project/chapterPlainText';
import type { Command } from '../workbench/command';
import { checkStyleSheetConsistency } from './checkStyleSheetConsistency';
import { runRuleChecks } from './runRuleChecks';
import { styleSheetCheckEntries } from './styleSheetCheckEntries';

export const RULE_CHECK_COMMAND = {
  id: 'checks.rules',
  label: 'Regeln',
  tooltip: 'Regelprüfung für dieses Kapitel',
  inHeader: (context) => context.page === 'editor',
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
