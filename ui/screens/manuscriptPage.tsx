import { useCallback, useMemo } from 'react';
import { SearchBar } from '../editor/search/SearchBar';
import { chapterPlainText } from '../project/chapterPlainText';
import { plainTextToHtml } from '../project/plainTextToHtml';
import { withActiveChapterHtml } from '../project/withActiveChapterHtml';
import type { PageContext } from '../workbench/pageContext';
import type { PageRecord } from '../workbench/pageRecord';
import { ManuscriptScreen } from './ManuscriptScreen';

function ManuscriptPage({ context }: { readonly context: PageContext }) {
  const { project, updateProject, getEditor } = context;
  const { annotations, activeChapter } = project;
  // typing changes the project but not its notes: the editor keeps its marks and only maps them
  const notes = useMemo(() => annotations.filter((note) => note.anchor.chapterIndex === activeChapter), [annotations, activeChapter]);
  const onChange = useCallback((html: string) => updateProject((current) => withActiveChapterHtml(current, html)), [updateProject]);
  // a replacement of the search bar rewrites the chapter from its plain text
  const onSearchReplace = useCallback((plain: string) => {
    updateProject((current) => withActiveChapterHtml(current, plainTextToHtml(plain)));
    getEditor()?.removeHighlight();
  }, [updateProject, getEditor]);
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
      tools={<SearchBar text={chapterPlainText(project.chapters[project.activeChapter])} editor={getEditor} onReplace={onSearchReplace} />}
    />
  );
}

export const MANUSCRIPT_PAGE: PageRecord = {
  id: 'editor',
  title: ({ project }) => project.meta.originalFileName || project.meta.title || 'Manuskript',
  component: ManuscriptPage,
};
