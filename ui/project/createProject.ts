import { defaultStyleSheet } from './defaultStyleSheet';
import { makeId } from '../../common/records/makeId';
import { PROJECT_VERSION, type Chapter, type Project } from '../../common/records/project';

export const DEFAULT_PROJECT_TITLE = 'Neues Projekt';
export const DEFAULT_NUM_CTX = 8192;

/** The single empty chapter of a new project and of a file without chapters. */
export function emptyFirstChapter(): Chapter {
  return { title: 'Kapitel 1', text: '<p></p>', wordCount: 0 };
}

/** A new project; its members are in the order in which a project file lists them. */
export function createProject(title: string = DEFAULT_PROJECT_TITLE): Project {
  const now = new Date().toISOString();
  return {
    version: PROJECT_VERSION,
    meta: {
      id: makeId('proj'),
      title,
      client: '',
      jobType: 'lektorat',
      deadline: '',
      notes: '',
      createdAt: now,
      updatedAt: now,
      originalFileName: null,
      originalFilePath: null,
      allowCloudAi: false,
      numCtx: DEFAULT_NUM_CTX,
      preferredModel: '',
    },
    chapters: [emptyFirstChapter()],
    activeChapter: 0,
    annotations: [],
    styleSheet: defaultStyleSheet(),
    original: null,
    snapshots: [],
    workspaceNotes: '',
    styleProfile: '',
    timeTracking: { runningSince: null, entries: [] },
  };
}
