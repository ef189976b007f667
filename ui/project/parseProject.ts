import { jsonFailureText } from '../../common/failureText';
import { restoreProject, type Project } from '../../common/records/project';
import { PROJECT_LIMITS } from '../../common/records/projectLimits';
import { readJson } from '../../common/records/restoring';
import { createProject } from './createProject';

export const UNKNOWN_FORMAT_MESSAGE = 'Unbekanntes Projektformat';


const NAMES: Readonly<Record<keyof typeof PROJECT_LIMITS, string>> = {
  chapters: 'Kapitel', annotations: 'Anmerkungen', snapshots: 'Snapshots', timeEntries: 'Zeiteinträge',
};

const count = (value: unknown) => (Array.isArray(value) ? value.length : 0);
const member = (value: unknown, key: string): unknown => (typeof value === 'object' && value !== null ? (value as Record<string, unknown>)[key] : undefined);

// A file beyond the limits is refused before it is read any further: a hundred thousand
// chapters would freeze the page for minutes.
function refuseOversized(file: unknown): void {
  const snapshots = member(file, 'snapshots');
  const counts: Record<keyof typeof PROJECT_LIMITS, number> = {
    chapters: Math.max(count(member(file, 'chapters')), ...(Array.isArray(snapshots) ? snapshots.map((snapshot) => count(member(snapshot, 'chapters'))) : [])),
    annotations: count(member(file, 'annotations')),
    snapshots: count(snapshots),
    timeEntries: count(member(member(file, 'timeTracking'), 'entries')),
  };
  for (const key of Object.keys(PROJECT_LIMITS) as (keyof typeof PROJECT_LIMITS)[]) {
    if (counts[key] > PROJECT_LIMITS[key]) {
      const format = (n: number) => n.toLocaleString('de-DE');
      throw new Error(`Die Projektdatei ist zu groß für die Werkbank: ${format(counts[key])} ${NAMES[key]} (höchstens ${format(PROJECT_LIMITS[key])}).`);
    }
  }
}

/**
 * Reads a project-file text. Fails with the place where a text that is not JSON breaks,
 * with "Unbekanntes Projektformat" for anything but a version-1 project and with the count for
 * a project beyond the workbench's limits; every other fault is repaired with the defaults of a
 * new project. Members this build does not know are kept.
 */
export function parseProject(text: string): Project {
  let file: unknown;
  try {
    file = readJson(text);
  } catch (error) {
    console.warn(`Projektdatei nicht lesbar: ${error instanceof Error ? error.message : String(error)}`);
    throw new Error(jsonFailureText(text, 'Die Projektdatei'));
  }
  refuseOversized(file);
  const project = restoreProject(file, createProject());
  if (project === null) throw new Error(UNKNOWN_FORMAT_MESSAGE);
  return project;
}
