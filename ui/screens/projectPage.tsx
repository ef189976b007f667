import { SAVE_PROJECT_COMMAND } from '../project/projectCommands';
import type { PageContext } from '../workbench/pageContext';
import type { PageRecord } from '../workbench/pageRecord';
import { ProjectScreen } from './ProjectScreen';

function ProjectPage({ context }: { readonly context: PageContext }) {
  // the button saves exactly as the header's command and Strg+S do, marking the project saved
  return <ProjectScreen project={context.project} updateProject={context.updateProject} confirm={context.confirm} onSave={() => SAVE_PROJECT_COMMAND.run(context)} />;
}

export const PROJECT_PAGE: PageRecord = {
  id: 'project',
  title: () => 'Projekt & Kunde',
  component: ProjectPage,
};
