import type { CheckScope } from '../../common/records/uiSettings';
import type { Command } from '../workbench/command';

export interface CheckScopeDeps {
  readonly readScope: () => CheckScope;
  /** remembers the choice for the next start */
  readonly setScope: (scope: CheckScope) => void;
}

export const CHECK_SCOPE_GROUP = 'Prüfumfang';

const CHOICES: readonly (readonly [CheckScope, string, string])[] = [
  ['chapter', 'Kapitel', 'Regeln und LanguageTool prüfen das aktive Kapitel'],
  ['book', 'Ganzes Manuskript', 'Regeln und LanguageTool prüfen das ganze Manuskript, Kapitel für Kapitel'],
];

/**
 * The header's choice of what "Regeln" and the spelling/grammar action look at: two buttons
 * side by side, the chosen one pressed, like the page-scope switches of a word processor.
 */
export function checkScopeCommands({ readScope, setScope }: CheckScopeDeps): Command[] {
  return CHOICES.map(([scope, label, tooltip]) => ({
    id: `checks.scope.${scope}`,
    label,
    tooltip,
    group: CHECK_SCOPE_GROUP,
    inHeader: (context) => context.page === 'editor',
    pressed: () => readScope() === scope,
    run: () => setScope(scope),
  }));
}
