import { failureText } from '../../common/failureText';
import { bridgeMethod } from '../bridgeClient';
import { manuscriptFolder } from './manuscriptFolder';
import { offerFile } from './offerFile';
import { parseProject } from './parseProject';
import { serializeProject } from './serializeProject';
import type { Project } from '../../common/records/project';

export const PROJECT_FILE_EXTENSION = '.feilkammer.json';

/** What the file picker of the page offers when there is no native dialog. */
export const PROJECT_FILE_ACCEPT = '.json,.feilkammer.json';

/** The name proposed for the project file: its title, or "projekt" for an untitled project. */
export function projectFileName(project: Project): string {
  return `${project.meta.title || 'projekt'}${PROJECT_FILE_EXTENSION}`;
}


export interface SaveProjectEffects {
  readonly setStatus: (message: string) => void;
}

/**
 * Saves through the native dialog, which starts in the manuscript's folder, or as a download
 * where the page runs without the Backend. Resolves to the project version that was written, so
 * that the caller can tell whether the open project is still that one; null when nothing was.
 */
export async function saveProjectAction(project: Project, { setStatus }: SaveProjectEffects): Promise<Project | null> {
  try {
    const text = serializeProject(project);
    const name = projectFileName(project);
    const save = bridgeMethod('manuscriptApi', 'saveProject');
    if (save) {
      const folder = manuscriptFolder(project.meta.originalFilePath);
      const reply = folder === null ? await save(text, name) : await save(text, name, folder);
      setStatus(reply.message || (reply.success ? 'Gespeichert' : 'Fehler'));
      return reply.success ? project : null;
    }
    const offered = await offerFile(text, name, 'application/json', manuscriptFolder(project.meta.originalFilePath));
    if (offered !== null) {
      setStatus(offered.message || (offered.success ? 'Gespeichert' : 'Fehler'));
      return offered.success ? project : null;
    }
    setStatus('Projekt als JSON heruntergeladen (Browser).');
    return project;
  } catch (error) {
    setStatus(`Speichern fehlgeschlagen: ${failureText(error)}`);
    return null;
  }
}

/**
 * Lets the user choose a file with the page's own picker and reads it; null when the picker
 * was closed without a choice.
 */
export function pickProjectFileText(): Promise<string | null> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = PROJECT_FILE_ACCEPT;
    input.style.display = 'none';
    const finish = () => {
      input.remove();
      const file = input.files?.[0];
      if (!file) resolve(null);
      else file.text().then(resolve, reject);
    };
    input.addEventListener('change', finish, { once: true });
    // Chromium tells when the picker was closed; without it the promise would stay open
    input.addEventListener('cancel', finish, { once: true });
    document.body.append(input);
    input.click();
  });
}

export interface OpenProjectEffects {
  /** the replace confirmation; false stops the opening */
  readonly confirmReplace: () => boolean | Promise<boolean>;
  readonly setStatus: (message: string) => void;
  /** the opened project takes the open one's place and counts as saved */
  readonly replaceProject: (project: Project) => void;
  readonly showEditor: () => void;
}

async function readChosenFile(setStatus: (message: string) => void): Promise<string | null> {
  const open = bridgeMethod('manuscriptApi', 'openProject');
  if (!open) return pickProjectFileText();
  const reply = await open();
  if (reply.success && typeof reply.data === 'string') return reply.data;
  if (!reply.success && reply.canceled) return null;
  const { message } = reply as { readonly message?: unknown };
  setStatus(typeof message === 'string' && message !== '' ? message : 'Öffnen fehlgeschlagen');
  return null;
}

/**
 * Opens a project file in place of the open project. A file that cannot be read as a project
 * leaves the open project as it is and says why in the status line.
 */
export async function openProjectAction(effects: OpenProjectEffects): Promise<void> {
  const { confirmReplace, setStatus, replaceProject, showEditor } = effects;
  try {
    if (!(await confirmReplace())) return;
    const text = await readChosenFile(setStatus);
    if (text === null) return;
    const project = parseProject(text);
    replaceProject(project);
    showEditor();
    setStatus('Projekt geladen.');
  } catch (error) {
    setStatus(failureText(error));
  }
}
