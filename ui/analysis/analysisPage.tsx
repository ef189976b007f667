import { chapterPlainText } from '../project/chapterPlainText';
import type { PageContext } from '../workbench/pageContext';
import type { PageRecord } from '../workbench/pageRecord';
import { ANALYSIS_MODES } from './analysisModes';
import { AnalysisScreen } from './AnalysisScreen';

function AnalysisPage({ context }: { readonly context: PageContext }) {
  const { project } = context;
  const mode = ANALYSIS_MODES.find((entry) => entry.id === context.analysisMode) ?? ANALYSIS_MODES[0];
  const chapter = project.chapters[project.activeChapter];
  return (
    // another mode is another screen: what the last one ran is called off and its result gone
    <AnalysisScreen
      key={mode.id}
      mode={mode}
      text={chapter ? chapterPlainText(chapter) : ''}
      chapterTitle={chapter?.title || project.meta.originalFileName || 'Aktueller Abschnitt'}
      preferredModel={project.meta.preferredModel}
      numCtx={project.meta.numCtx || 8192}
      allowCloudAi={project.meta.allowCloudAi}
    />
  );
}

export const ANALYSIS_PAGE: PageRecord = {
  id: 'analysis',
  title: ({ analysisMode }) => ANALYSIS_MODES.find((mode) => mode.id === analysisMode)?.label ?? '',
  component: AnalysisPage,
};
