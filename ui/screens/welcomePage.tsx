import { ANALYSIS_MODES } from '../analysis/analysisModes';
import { IMPORT_COMMAND } from '../import/importCommand';
import { NEW_PROJECT_COMMAND, OPEN_PROJECT_COMMAND } from '../project/projectCommands';
import type { PageContext } from '../workbench/pageContext';
import type { PageRecord } from '../workbench/pageRecord';
import { WelcomeScreen } from './WelcomeScreen';

function WelcomePage({ context }: { readonly context: PageContext }) {
  return (
    <WelcomeScreen
      modes={ANALYSIS_MODES}
      importing={context.busy.has(IMPORT_COMMAND.id)}
      onImport={() => IMPORT_COMMAND.run(context)}
      onOpenProject={() => OPEN_PROJECT_COMMAND.run(context)}
      onNewProject={() => NEW_PROJECT_COMMAND.run(context)}
      onWrite={() => context.showPage('editor')}
      onOllama={() => context.showPage('settings')}
      onMode={context.chooseAnalysisMode}
      commands={context.commands}
    />
  );
}

export const WELCOME_PAGE: PageRecord = {
  id: 'welcome',
  title: () => 'Willkommen',
  component: WelcomePage,
};
