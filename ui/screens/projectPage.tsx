import { useCallback } from 'react';
import type { ProjectMeta } from '../../common/records/project';
import type { PageContext } from '../workbench/pageContext';
import type { PageRecord } from '../workbench/pageRecord';
import { PrivacySection } from './PrivacySection';

function ProjectPage({ context }: { readonly context: PageContext }) {
  const { updateProject } = context;
  const onChange = useCallback((change: Partial<ProjectMeta>) => updateProject((current) => ({ ...current, meta: { ...current.meta, ...change } })), [updateProject]);
  return <PrivacySection meta={context.project.meta} onChange={onChange} />;
}

export const PROJECT_PAGE: PageRecord = {
  id: 'project',
  title: () => 'Projekt & Kunde',
  component: ProjectPage,
};
