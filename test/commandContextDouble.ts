import type { Annotation } from '../common/records/annotation';
import { createProject } from '../ui/project/createProject';
import type { Project } from '../common/records/project';
import type { CommandContext } from '../ui/workbench/commandContext';

export interface CommandContextDouble extends CommandContext {
  /** what the commands asked of the shell, as "name argument" lines */
  readonly calls: string[];
}

/**
 * A command context as the shell would build it for one drawing, with the shell's operations
 * written down instead of done; the project changes in place, as the shell's updates would.
 */
export function commandContextDouble(fields: Partial<CommandContext> = {}): CommandContextDouble {
  const calls: string[] = [];
  let project: Project = fields.project ?? createProject();
  const record = (name: string) => (value?: unknown) => {
    calls.push(value === undefined ? name : `${name} ${typeof value === 'string' ? value : JSON.stringify(value)}`);
  };
  return {
    page: 'welcome',
    project,
    getProject: () => project,
    updateProject: (change) => {
      project = change(project);
      calls.push('updateProject');
    },
    replaceProject: record('replaceProject'),
    confirm: async () => true,
    alert: async (message) => {
      calls.push(`alert ${message}`);
    },
    choose: async (question) => question.defaultId,
    confirmReplace: async () => true,
    unsavedChanges: false,
    markSaved: (version: Project) => calls.push(`markSaved ${version.meta.id}`),
    setStatus: record('setStatus'),
    setProgress: record('setProgress'),
    showPage: record('showPage'),
    focusMode: false,
    busy: new Set(),
    setBusy: (id, on) => calls.push(`setBusy ${id} ${on}`),
    notesShown: false,
    activeNote: null,
    clearActiveNote: record('clearActiveNote'),
    selectNote: (note: Annotation) => calls.push(`selectNote ${note.id}`),
    acceptNotes: record('acceptNotes'),
    rejectNote: record('rejectNote'),
    commentOnSelection: record('commentOnSelection'),
    replaceHits: (edits) => calls.push(`replaceHits ${edits.length}`),
    selectChapter: record('selectChapter'),
    undo: record('undo'),
    redo: record('redo'),
    showDialog: () => calls.push('showDialog'),
    canUndoDecision: false,
    canRedoDecision: false,
    ...fields,
    calls,
  };
}
