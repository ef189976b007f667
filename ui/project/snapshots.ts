import { makeId } from '../../common/records/makeId';
import type { Project, Snapshot } from '../../common/records/project';
import { formatLocalStamp } from './formatLocalStamp';

/** The history keeps the newest snapshots; older ones beyond this are dropped. */
export const MAX_SNAPSHOTS = 30;

/** The label a snapshot gets: the user's, trimmed, or the moment it was taken. */
export function snapshotLabel(typed: string, now: number): string {
  const label = typed.trim();
  return label === '' ? `Stand ${formatLocalStamp(new Date(now).toISOString())}` : label;
}

/** The project with a snapshot of its chapters in front of the history. */
export function takeSnapshot(project: Project, typedLabel: string, now: number): Project {
  const snapshot: Snapshot = {
    id: makeId('snap'),
    label: snapshotLabel(typedLabel, now),
    createdAt: new Date(now).toISOString(),
    // chapter records are never changed in place, so the snapshot may share them
    chapters: [...project.chapters],
  };
  return { ...project, snapshots: [snapshot, ...project.snapshots].slice(0, MAX_SNAPSHOTS) };
}

/**
 * The project with the snapshot's chapters; the active chapter stays where it was unless the
 * snapshot is shorter. Notes, style sheet and everything else stay. A snapshot without chapters
 * gives one empty chapter, since a project never has none.
 */
export function restoreSnapshot(project: Project, snapshotId: string): Project {
  const snapshot = project.snapshots.find((entry) => entry.id === snapshotId);
  if (!snapshot) return project;
  const chapters = snapshot.chapters.length > 0 ? [...snapshot.chapters] : [{ title: 'Kapitel 1', text: '<p></p>', wordCount: 0 }];
  return { ...project, chapters, activeChapter: Math.min(project.activeChapter, Math.max(0, snapshot.chapters.length - 1)) };
}

export function deleteSnapshot(project: Project, snapshotId: string): Project {
  return { ...project, snapshots: project.snapshots.filter((entry) => entry.id !== snapshotId) };
}

/** The question before a restore; the mark after the label is a straight quote. */
export function restoreQuestion(snapshot: Snapshot): string {
  return `Snapshot „${snapshot.label}" wiederherstellen? Der aktuelle Stand wird nicht automatisch gesichert.`;
}
