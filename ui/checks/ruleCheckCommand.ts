import { refreshFindings } from '../annotations/refreshFindings';
import { chapterPlainText } from '../project/chapterPlainText';
import type { Command } from '../workbench/command';
import { chordKey } from '../workbench/keyTests';
import { checkStyleSheetConsistency } from './checkStyleSheetConsistency';
import { ruleCheckMessage } from './ruleCheckMessage';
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
    const chapterIndex = current.activeChapter;
    const text = chapterPlainText(current.chapters[chapterIndex]);
    const createdAt = new Date().toISOString();
    const found = [
      ...runRuleChecks(text, chapterIndex, ['alles']),
      ...checkStyleSheetConsistency(text, chapterIndex, styleSheetCheckEntries(current.styleSheet), createdAt),
    ];
    // The shell applies updates when it next draws, so the counts for the message come from
    // the version at hand; the update itself works on whatever version is latest by then.
    const scope = { chapterIndex, source: 'regel' };
    const message = ruleCheckMessage(found.length, refreshFindings(current.annotations, found, scope));
    updateProject((latest) => ({ ...latest, annotations: refreshFindings(latest.annotations, found, scope).annotations }));
    setStatus(message);
  },
} satisfies Command;
