import type { AnalysisModeId } from '../analysis/analysisModes';
import type { EditorHandle } from '../editor/editorHandle';
import type { ProjectTotals } from '../project/projectTotals';
import type { Command } from './command';
import type { CommandContext } from './commandContext';

/** What the shell hands a page: everything a command gets, and what the screens draw. */
export interface PageContext extends CommandContext {
  readonly totals: ProjectTotals;
  readonly editorFontSize: number;
  readonly editorLineHeight: number;
  /** the user asked for no animations: scrolling jumps instead of gliding */
  readonly reduceMotion: boolean;
  /** the installed models' names as the shell last asked for them; the same list while they have not changed */
  readonly models: readonly string[];
  /** the manuscript editor, while it is on screen */
  readonly getEditor: () => EditorHandle | null;
  readonly onEditorHandle: (handle: EditorHandle | null) => void;
  readonly analysisMode: AnalysisModeId | null;
  /** selects the mode and shows the analysis page */
  readonly chooseAnalysisMode: (mode: AnalysisModeId) => void;
  /** every command of the shell, for the help's list of keys */
  readonly commands: readonly Command[];
}
