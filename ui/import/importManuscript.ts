import { failureText } from '../../common/failureText';
import type { ImportResult } from '../../common/records/import';
import type { Project } from '../../common/records/project';
import { chapterWordCount } from '../project/chapterPlainText';
import { createProject } from '../project/createProject';
import type { ChoiceQuestion, Choose } from '../workbench/choiceQuestion';
import { applyImportOverlay, importOverlay } from './importOverlay';

export const NO_FILE_DIALOG_MESSAGE = 'Der Dateidialog ist nur in der Desktop-App verfügbar.';

/** Where a file goes that is imported while the project holds a manuscript already. */
export type ImportTarget = 'new' | 'current';

export const IMPORT_QUESTION = 'Im Projekt liegt schon ein Manuskript. Wie soll die Datei übernommen werden?';
export const UNSAVED_CHANGES_LOST = 'Nicht gespeicherte Änderungen gehen verloren.';

/** The question before a file comes into a project that holds a manuscript; a new book is the default. */
export function importQuestion(unsaved: boolean): ChoiceQuestion<ImportTarget> {
  return {
    text: unsaved ? `${IMPORT_QUESTION} ${UNSAVED_CHANGES_LOST}` : IMPORT_QUESTION,
    choices: [
      {
        id: 'current',
        label: 'In dieses Projekt',
        detail: 'Ersetzt Kapitel und Anmerkungen. Stylesheet, Kunden- und Auftragsdaten, Snapshots, Zeiterfassung und das zuerst importierte Original bleiben.',
      },
      {
        id: 'new',
        label: 'Neues Projekt',
        detail: 'Beginnt ein eigenes Projekt aus der Datei. Vom bisherigen Buch kommt nichts mit: leeres Stylesheet, keine Kundendaten, eine neue Projekt-ID, und das Original ist diese Datei.',
      },
    ],
    defaultId: 'new',
  };
}

/** What the import action needs of the shell. */
export interface ImportEffects {
  /** `manuscriptApi.openFile` of the Bridge; undefined when the page runs without it */
  readonly openFile: (() => Promise<ImportResult>) | undefined;
  /** the latest project, for the question */
  readonly getProject: () => Project;
  /** the shell's single project update, applied to the latest version */
  readonly updateProject: (change: (latest: Project) => Project) => void;
  /** a project made from the file takes the open one's place and counts as saved */
  readonly startProject: (project: Project) => void;
  readonly choose: Choose;
  /** whether the open project holds changes no file has */
  readonly hasUnsavedChanges: () => boolean;
  readonly setStatus: (message: string) => void;
  /** busy sign on the import buttons */
  readonly setImporting: (busy: boolean) => void;
  /** switches to the manuscript screen */
  readonly showEditor: () => void;
  readonly now?: () => string;
  /** the empty project a new book starts from */
  readonly newProject?: () => Project;
}

function holdsManuscript(project: Project): boolean {
  // A stored count of 0 means "not counted", so such a chapter is counted from its text: a
  // project read from a file with counts of 0 still holds the user's book.
  return project.chapters.some((chapter) => chapterWordCount(chapter) > 0);
}

/**
 * The import action: shows the Backend's open dialog and lays the manuscript over the open
 * project, or makes a new project of it. A project that holds a manuscript asks first which of
 * the two the user wants; one without text takes the file in without a question, so data
 * prepared for the book (client, style sheet) stays with it. The dialog can stay open for
 * minutes, so the overlay is applied to the project as it is when the reply comes, not as it
 * was when the user clicked. Resolves to true when a manuscript was imported.
 */
export async function importManuscript(effects: ImportEffects): Promise<boolean> {
  const { openFile } = effects;
  if (!openFile) {
    effects.setStatus(NO_FILE_DIALOG_MESSAGE);
    return false;
  }
  let busy = false;
  try {
    let target: ImportTarget = 'current';
    if (holdsManuscript(effects.getProject())) {
      const chosen = await effects.choose(importQuestion(effects.hasUnsavedChanges()));
      if (chosen === null) return false;
      target = chosen;
    }
    busy = true;
    effects.setImporting(true);
    effects.setStatus('');
    const reply = await openFile();
    if (reply.canceled) return false;
    if (!reply.success) {
      effects.setStatus(reply.message || 'Import fehlgeschlagen');
      return false;
    }
    const overlay = importOverlay(reply, effects.now?.() ?? new Date().toISOString());
    if (target === 'new') effects.startProject(applyImportOverlay((effects.newProject ?? createProject)(), overlay));
    else effects.updateProject((latest) => applyImportOverlay(latest, overlay));
    effects.setStatus(reply.message || 'Geladen');
    effects.showEditor();
    return true;
  } catch (error) {
    effects.setStatus(failureText(error));
    return false;
  } finally {
    if (busy) effects.setImporting(false);
  }
}
