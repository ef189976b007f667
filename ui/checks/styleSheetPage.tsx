import type { PageContext } from '../workbench/pageContext';
import type { PageRecord } from '../workbench/pageRecord';
import { StyleSheetScreen } from './StyleSheetScreen';

function StyleSheetPage({ context }: { readonly context: PageContext }) {
  const { project, updateProject } = context;
  return (
    <StyleSheetScreen
      styleSheet={project.styleSheet}
      chapters={project.chapters}
      onChange={(styleSheet) => updateProject((current) => ({ ...current, styleSheet }))}
    />
  );
}

export const STYLE_SHEET_PAGE: PageRecord = {
  id: 'stylesheet',
  title: () => 'Stylesheet',
  component: StyleSheetPage,
};
