import { describe, expect, it } from 'vitest';
import type { Chapter, Project, Snapshot } from '../../common/records/project';
import { createProject } from './createProject';
import { formatLocalStamp } from './formatLocalStamp';
import { deleteSnapshot, MAX_SNAPSHOTS, restoreQuestion, restoreSnapshot, takeSnapshot } from './snapshots';

const chapter = (title: string): Chapter => ({ title, text: `<p>${title}</p>`, wordCount: 1 });
const snapshot = (id: string, chapters: readonly Chapter[]): Snapshot => ({ id, label: id, createdAt: '2026-03-01T10:00:00.000Z', chapters });
const NOW = Date.parse('2026-03-01T14:05:00.000Z');

function projectWith(fields: Partial<Project>): Project {
  return { ...createProject(), ...fields };
}

describe('taking a snapshot', () => {
  it('puts a copy of the chapters in front, named by the trimmed label', () => {
    const project = projectWith({ chapters: [chapter('Eins'), chapter('Zwei')], snapshots: [snapshot('alt', [])] });
    const next = takeSnapshot(project, '  Vor Stil-Lektorat ', NOW);
    expect(next.snapshots.map((entry) => entry.label)).toEqual(['Vor Stil-Lektorat', 'alt']);
    expect(next.snapshots[0]).toMatchObject({ createdAt: '2026-03-01T14:05:00.000Z', chapters: project.chapters });
    expect(next.snapshots[0].chapters).not.toBe(project.chapters);
    expect(next.snapshots[0].id).toMatch(/^snap_/);
  });

  it('names a snapshot without a label by its moment', () => {
    const label = takeSnapshot(createProject(), '   ', NOW).snapshots[0].label;
    expect(label).toBe(`Stand ${formatLocalStamp('2026-03-01T14:05:00.000Z')}`);
    expect(label).toMatch(/^Stand \d{2}\.\d{2}\.2026, \d{2}:\d{2}$/);
  });

  it.each([
    [0, 1],
    [29, 30],
    [30, 30],
    // a file may hold more than the history keeps; the next snapshot cuts it down
    [100, 30],
  ])('with %i snapshots held, the history has %i after the next', (held, after) => {
    const older = Array.from({ length: held }, (_, i) => snapshot(`s${i}`, []));
    const next = takeSnapshot(projectWith({ snapshots: older }), 'Neu', NOW).snapshots;
    expect(next).toHaveLength(after);
    expect(next[0].label).toBe('Neu');
    expect(next.slice(1)).toEqual(older.slice(0, after - 1));
  });

  it('drops the oldest with the 31st', () => {
    let project = createProject();
    for (let i = 1; i <= MAX_SNAPSHOTS + 1; i += 1) project = takeSnapshot(project, `Stand ${i}`, NOW + i);
    expect(project.snapshots.map((entry) => entry.label).at(-1)).toBe('Stand 2');
    expect(project.snapshots[0].label).toBe('Stand 31');
  });
});

describe('restoring and deleting a snapshot', () => {
  const five = ['1', '2', '3', '4', '5'].map(chapter);
  const three = [chapter('A'), chapter('B'), chapter('C')];

  it.each([
    ['chapter 5 active, a snapshot of 3', 4, three, 2],
    ['chapter 2 active, a snapshot of 3', 1, three, 1],
    ['chapter 3 active, a snapshot without chapters', 2, [], 0],
  ])('%s: the active index becomes %i', (_case, active, chapters, expected) => {
    const project = projectWith({ chapters: five, activeChapter: active, snapshots: [snapshot('s', chapters)] });
    expect(restoreSnapshot(project, 's').activeChapter).toBe(expected);
  });

  it('brings the chapters back and leaves everything else as it is', () => {
    const project = projectWith({ chapters: five, workspaceNotes: 'Notiz', original: null, snapshots: [snapshot('s', three), snapshot('t', five)] });
    const restored = restoreSnapshot(project, 's');
    expect(restored.chapters).toEqual(three);
    expect({ ...restored, chapters: project.chapters, activeChapter: project.activeChapter }).toEqual(project);
  });

  it('gives a project one empty chapter for a snapshot without any, since it never has none', () => {
    const restored = restoreSnapshot(projectWith({ chapters: five, snapshots: [snapshot('s', [])] }), 's');
    expect(restored.chapters).toEqual([{ title: 'Kapitel 1', text: '<p></p>', wordCount: 0 }]);
  });

  it('leaves the project unchanged for a snapshot that is gone', () => {
    const project = projectWith({ snapshots: [snapshot('s', three)] });
    expect(restoreSnapshot(project, 'weg')).toBe(project);
  });

  it('deletes only the one snapshot', () => {
    const project = projectWith({ snapshots: [snapshot('a', []), snapshot('b', []), snapshot('c', [])] });
    expect(deleteSnapshot(project, 'b').snapshots.map((entry) => entry.id)).toEqual(['a', 'c']);
  });

  it('asks with the label in quotes', () => {
    expect(restoreQuestion(snapshot('Vor Stil-Lektorat', []))).toBe('Snapshot „Vor Stil-Lektorat" wiederherstellen? Der aktuelle Stand wird nicht automatisch gesichert.');
  });
});
