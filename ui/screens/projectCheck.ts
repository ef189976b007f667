import type { Project } from '../../common/records/project';

export interface CheckItem {
  readonly label: string;
  readonly done: boolean;
}

/** The cockpit's short readiness check, in the order the card lists it. */
export function projectCheck(project: Project, totalWords: number): readonly CheckItem[] {
  return [
    { label: 'Manuskript geladen', done: totalWords > 0 },
    { label: 'Stilprofil / Stylesheet', done: project.styleSheet.houseRules.length > 10 || project.styleProfile.length > 20 },
    { label: 'Kapitelstruktur erkannt', done: project.chapters.length > 1 },
    { label: 'Original-Snapshot', done: project.original !== null },
  ];
}
