import type { ReactElement } from 'react';
import type { Annotation } from '../../common/records/annotation';
import type { Project } from '../../common/records/project';
import type { TextEdit } from '../editor/editorHandle';
import type { Choose } from './choiceQuestion';
import type { PageId } from './pageId';

/**
 * What the shell hands a command when it asks whether the command applies and when it runs it.
 * It is built anew for every drawing of the shell, so the flags are those the user sees.
 */
export interface CommandContext {
  readonly page: PageId;
  /** the project as the shell last drew it */
  readonly project: Project;
  /** the latest project, for work that goes on after a dialog or a reply */
  readonly getProject: () => Project;
  /** the one project update, applied to the latest version */
  readonly updateProject: (change: (latest: Project) => Project) => void;
  /** a project from a file takes the open one's place; its notes are not the old ones, so none stays active */
  readonly replaceProject: (project: Project) => void;
  readonly confirm: (question: string) => Promise<boolean>;
  /** a message box with one OK button; resolves when it is closed */
  readonly alert: (message: string) => Promise<void>;
  /** a question with several named answers; null when it was cancelled */
  readonly choose: Choose;
  /** asks before the open project is replaced, when it has unsaved changes */
  readonly confirmReplace: () => Promise<boolean>;
  /** the project as the shell last drew it has changes that no file holds */
  readonly unsavedChanges: boolean;
  /**
   * the version a file now holds, or a project just opened, created or made from a file: unsaved
   * changes are those the open project has beyond it
   */
  readonly markSaved: (version: Project) => void;
  /** also clears the progress */
  readonly setStatus: (message: string) => void;
  /** a running job's progress, shown in the status line in place of the message until the next message */
  readonly setProgress: (progress: string) => void;
  readonly showPage: (page: PageId) => void;
  readonly focusMode: boolean;
  /** ids of the commands whose work is running, e.g. an import waiting for its dialog */
  readonly busy: ReadonlySet<string>;
  readonly setBusy: (commandId: string, busy: boolean) => void;
  /** the notes panel is on screen, and with it the note keys */
  readonly notesShown: boolean;
  readonly activeNote: string | null;
  readonly clearActiveNote: () => void;
  readonly selectNote: (note: Annotation) => void;
  readonly acceptNotes: (ids: readonly string[]) => void;
  readonly rejectNote: (id: string) => void;
  /** asks for a comment and writes it as a note on the passage selected in the editor */
  readonly commentOnSelection: () => void;
  /** replaces search hits of the active chapter: edits of `text` in text order that do not overlap */
  readonly replaceHits: (edits: readonly TextEdit[], text: string) => void;
  /** makes the chapter active and shows it in the editor */
  readonly selectChapter: (index: number) => void;
  /** takes back the last typing or decision, whichever came last; redo makes it again */
  readonly undo: () => void;
  readonly redo: () => void;
  /** shows a modal dialog of the command's own until it calls `close` */
  readonly showDialog: (render: (close: () => void) => ReactElement) => void;
  /** there is a decision to undo, or one to redo */
  readonly canUndoDecision: boolean;
  readonly canRedoDecision: boolean;
}
