import { useMemo, type ReactNode } from 'react';
import type { Annotation } from '../../common/records/annotation';
import { countWords } from '../../common/text/countWords';
import { ManuscriptEditor } from '../editor/ManuscriptEditor';
import type { EditorHandle } from '../editor/editorHandle';
import type { ToolbarHistory } from '../editor/EditorToolbar';
import { chapterPlainText } from '../project/chapterPlainText';
import type { Project } from '../../common/records/project';
import { formatNumber, type ProjectTotals } from '../project/projectTotals';
import { chapterLabel } from './ChapterNavigator';
import './manuscriptScreen.css';

export interface ManuscriptScreenProps {
  readonly project: Project;
  readonly totals: ProjectTotals;
  readonly fontSize: number;
  readonly lineHeight: number;
  readonly onChange: (html: string, plainText: string) => void;
  readonly onHandle: (handle: EditorHandle | null) => void;
  /** the search bar and the section check, where they are present */
  readonly tools?: ReactNode;
  /** the active chapter's notes, shown in the text; the same list while it has not changed */
  readonly notes?: readonly Annotation[];
  readonly activeNoteId?: string | null;
  /** writes a comment on the selected passage */
  readonly onComment?: () => void;
  readonly history?: ToolbarHistory;
}

const normPages = new Intl.NumberFormat('de-DE', { minimumFractionDigits: 0, maximumFractionDigits: 2 });

export function ManuscriptScreen({ project, totals, fontSize, lineHeight, onChange, onHandle, tools, notes, activeNoteId, onComment, history }: ManuscriptScreenProps) {
  const chapter = project.chapters[project.activeChapter];
  // counted once per chapter record: the screen is drawn again for every note key too
  const chapterWords = useMemo(() => countWords(chapterPlainText(chapter)), [chapter]);
  return (
    <div className="fk-manuscript">
      <div className="fk-manuscript-head">
        <div>
          <h2>{project.meta.originalFileName || 'Manuskript'}</h2>
          {project.chapters.length > 1 && (
            <p className="fk-manuscript-chapter">
              Kapitel: {chapterLabel(chapter, project.activeChapter)} · {project.activeChapter + 1} / {project.chapters.length}
            </p>
          )}
          <p className="fk-manuscript-counts" data-testid="manuscript-counts">
            Abschnitt: {formatNumber(chapterWords)} Wörter · Gesamt: {formatNumber(totals.words)} W · {formatNumber(totals.chars)} Zeichen · {normPages.format(totals.normPages)} Normseiten (à 1.800)
          </p>
        </div>
      </div>
      {tools}
      <ManuscriptEditor
        content={chapter.text}
        documentKey={`${project.meta.id}/${project.activeChapter}`}
        onChange={onChange}
        fontSize={fontSize}
        lineHeight={lineHeight}
        onHandle={onHandle}
        notes={notes}
        activeNoteId={activeNoteId}
        onComment={onComment}
        history={history}
      />
    </div>
  );
}
