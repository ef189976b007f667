import { autosaveProject } from '../project/autosave';
import type { PageContext } from '../workbench/pageContext';
import type { PageRecord } from '../workbench/pageRecord';
import { CockpitScreen } from './CockpitScreen';

function CockpitPage({ context }: { readonly context: PageContext }) {
  const { project, totals, updateProject, alert, getProject } = context;
  return <CockpitScreen project={project} totals={totals} updateProject={updateProject} alert={alert} saveNow={() => autosaveProject(getProject())} />;
}

export const COCKPIT_PAGE: PageRecord = {
  id: 'cockpit',
  title: () => 'Lektorats-Cockpit',
  component: CockpitPage,
};
