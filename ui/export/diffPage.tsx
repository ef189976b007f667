import { useCallback } from 'react';
import type { PageContext } from '../workbench/pageContext';
import type { PageRecord } from '../workbench/pageRecord';
import { DiffScreen } from './DiffScreen';

function DiffPage({ context }: { readonly context: PageContext }) {
  const { project, updateProject, clearActiveNote } = context;
  // the comparison follows the chosen chapter and so does the editor, but the page stays
  const onChooseChapter = useCallback((index: number) => {
    updateProject((current) => (index < 0 || index >= current.chapters.length || current.activeChapter === index
      ? current
      : { ...current, activeChapter: index }));
    clearActiveNote();
  }, [updateProject, clearActiveNote]);
  return <DiffScreen project={project} onChooseChapter={onChooseChapter} />;
}

export const DIFF_PAGE: PageRecord = {
  id: 'diff',
  title: () => 'Original ↔ Lektorat',
  component: DiffPage,
};
