import { memo, useCallback, useMemo } from 'react';
import { runSectionCheck, SECTION_CHECK_ID } from '../analysis/runSectionCheck';
import { SectionCheck as SectionCheckView } from '../analysis/SectionCheck';
import { SearchBar } from '../editor/search/SearchBar';
import { chapterPlainText } from '../project/chapterPlainText';
import { withActiveChapterHtml } from '../project/withActiveChapterHtml';
import type { PageContext } from '../workbench/pageContext';
import type { PageRecord } from '../workbench/pageRecord';
import { ManuscriptScreen } from './ManuscriptScreen';

// the page is drawn again for every key typed and every note key; the check's row is not,
// and the search bar only when the chapter's text has changed
const SectionCheck = memo(SectionCheckView);
const ChapterSearch = memo(SearchBar);

function ManuscriptPage({ context }: { readonly context: PageContext }) {
  const { project, updateProject, getEditor } = context;
  const { annotations, activeChapter } = project;
  // typing changes the project but not its notes: the editor keeps its marks and only maps them
  const notes = useMemo(() => annotations.filter((note) => note.anchor.chapterIndex === activeChapter), [annotations, activeChapter]);
  const onChange = useCallback((html: string, plainText: string) => updateProject((current) => withActiveChapterHtml(current, html, plainText)), [updateProject]);
  const { undo, redo, canUndoDecision, canRedoDecision } = context;
  const onPreferredModel = useCallback((model: string) => updateProject((current) => ({ ...current, meta: { ...current.meta, preferredModel: model } })), [updateProject]);
  const { getProject, setStatus, setProgress, alert, busy, setBusy } = context;
  const onSectionCheck = useCallback((choice: string) => {
    void runSectionCheck({ getProject, updateProject, setStatus, setProgress, alert, busy, setBusy }, choice);
  }, [getProject, updateProject, setStatus, setProgress, alert, busy, setBusy]);
  const history = useMemo(() => ({ undo, redo, canUndo: canUndoDecision, canRedo: canRedoDecision }), [undo, redo, canUndoDecision, canRedoDecision]);
  return (
    <ManuscriptScreen
      project={project}
      totals={context.totals}
      fontSize={context.editorFontSize}
      lineHeight={context.editorLineHeight}
      onChange={onChange}
      onHandle={context.onEditorHandle}
      notes={notes}
      activeNoteId={context.activeNote}
      onComment={context.commentOnSelection}
      history={history}
      tools={(
        <>
          <SectionCheck models={context.models} preferredModel={project.meta.preferredModel} onPreferredModel={onPreferredModel}
            running={busy.has(SECTION_CHECK_ID)} onRun={onSectionCheck} />
          <ChapterSearch text={chapterPlainText(project.chapters[project.activeChapter])} editor={getEditor} onReplace={context.replaceHits} />
        </>
      )}
    />
  );
}

export const MANUSCRIPT_PAGE: PageRecord = {
  id: 'editor',
  title: ({ project }) => project.meta.originalFileName || project.meta.title || 'Manuskript',
  component: ManuscriptPage,
};
