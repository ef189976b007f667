import { useState } from 'react';
import type { Project } from '../../common/records/project';
import { formatLocalStamp } from '../project/formatLocalStamp';
import { deleteSnapshot, restoreQuestion, restoreSnapshot, takeSnapshot } from '../project/snapshots';

export interface SnapshotSectionProps {
  readonly project: Project;
  readonly updateProject: (change: (latest: Project) => Project) => void;
  readonly confirm: (question: string) => Promise<boolean>;
}

export function SnapshotSection({ project, updateProject, confirm }: SnapshotSectionProps) {
  const [label, setLabel] = useState('');
  const save = () => {
    updateProject((latest) => takeSnapshot(latest, label, Date.now()));
    setLabel('');
  };
  const restore = async (id: string) => {
    const snapshot = project.snapshots.find((entry) => entry.id === id);
    if (snapshot && await confirm(restoreQuestion(snapshot))) updateProject((latest) => restoreSnapshot(latest, id));
  };
  return (
    <section className="fk-project-section fk-snapshots" aria-labelledby="fk-snapshots-heading">
      <h3 id="fk-snapshots-heading">Snapshot-Historie</h3>
      <div className="fk-snapshots-new">
        <input
          type="text"
          aria-label="Snapshot-Label"
          placeholder={'Label z. B. „Vor Stil-Lektorat"'}
          value={label}
          onChange={(event) => setLabel(event.target.value)}
          onKeyDown={(event) => { if (event.key === 'Enter') save(); }}
        />
        <button type="button" onClick={save}>Snapshot speichern</button>
      </div>
      {project.snapshots.length === 0
        ? <p className="fk-project-empty">Noch keine Snapshots.</p>
        : (
          <ul className="fk-snapshots-list">
            {project.snapshots.map((snapshot, index) => (
              // a file may repeat an id; the key must still tell the rows apart
              <li key={`${index}:${snapshot.id}`} className="fk-snapshot">
                <div>
                  <strong className="fk-snapshot-label">{snapshot.label}</strong>
                  <span className="fk-snapshot-line">{formatLocalStamp(snapshot.createdAt)} · {snapshot.chapters.length} Kapitel</span>
                </div>
                <button type="button" onClick={() => void restore(snapshot.id)}>Wiederherstellen</button>
                <button type="button" className="fk-snapshot-delete" onClick={() => updateProject((latest) => deleteSnapshot(latest, snapshot.id))}>Löschen</button>
              </li>
            ))}
          </ul>
        )}
    </section>
  );
}
