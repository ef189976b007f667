import { useCallback, type ChangeEvent } from 'react';
import type { Project, ProjectMeta, TimeTracking } from '../../common/records/project';
import { isCalendarDay } from './isCalendarDay';
import { PrivacySection } from './PrivacySection';
import { SnapshotSection } from './SnapshotSection';
import { TimeTrackerSection } from './TimeTrackerSection';
import './projectScreen.css';

export const JOB_TYPES: readonly (readonly [string, string])[] = [
  ['korrektorat', 'Korrektorat'],
  ['lektorat', 'Lektorat'],
  ['stillektorat', 'Stillektorat'],
  ['gutachten', 'Gutachten'],
  ['sonstiges', 'Sonstiges'],
];

export interface ProjectScreenProps {
  readonly project: Project;
  readonly updateProject: (change: (latest: Project) => Project) => void;
  readonly confirm: (question: string) => Promise<boolean>;
  /** the shell's save of the project file */
  readonly onSave: () => void;
}

type TextField = 'title' | 'client' | 'notes' | 'deadline' | 'jobType';

/** "Projekt & Kunde": the job's data, the time spent, the snapshots and the privacy settings. */
export function ProjectScreen({ project, updateProject, confirm, onSave }: ProjectScreenProps) {
  const { meta } = project;
  const onMeta = useCallback((change: Partial<ProjectMeta>) => updateProject((latest) => ({ ...latest, meta: { ...latest.meta, ...change } })), [updateProject]);
  const bind = (field: TextField) => (event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement | HTMLSelectElement>) => onMeta({ [field]: event.target.value });
  const onTracking = useCallback((change: (latest: TimeTracking) => TimeTracking) => updateProject((latest) => ({ ...latest, timeTracking: change(latest.timeTracking) })), [updateProject]);
  // a kind or a deadline from a file that the choices cannot show stays as written until the user picks another
  const jobTypes = JOB_TYPES.some(([value]) => value === meta.jobType) ? JOB_TYPES : [...JOB_TYPES, [meta.jobType, meta.jobType] as const];
  const deadlineShown = isCalendarDay(meta.deadline);
  return (
    <div className="fk-project">
      <header className="fk-project-head">
        <p className="fk-project-eyebrow">Verwaltung</p>
        <h2>Projekt &amp; Kunde</h2>
      </header>
      <div className="fk-project-fields">
        <label className="fk-project-field">
          <span>Titel</span>
          <input type="text" value={meta.title} onChange={bind('title')} />
        </label>
        <label className="fk-project-field">
          <span>Kunde / Verlag</span>
          <input type="text" value={meta.client} onChange={bind('client')} />
        </label>
        <label className="fk-project-field">
          <span>Auftragsart</span>
          <select value={meta.jobType} onChange={bind('jobType')}>
            {jobTypes.map(([value, label]) => <option key={value} value={value}>{label}</option>)}
          </select>
        </label>
        <label className="fk-project-field">
          <span>Frist</span>
          <input type="date" value={deadlineShown ? meta.deadline : ''} onChange={bind('deadline')} />
          {!deadlineShown && meta.deadline !== '' && <small className="fk-project-warning">Die gespeicherte Frist „{meta.deadline}“ ist kein Datum.</small>}
        </label>
      </div>
      <label className="fk-project-field fk-project-notes">
        <span>Notizen</span>
        <textarea rows={4} value={meta.notes} onChange={bind('notes')} />
      </label>
      <TimeTrackerSection tracking={project.timeTracking} chapters={project.chapters} onChange={onTracking} confirm={confirm} />
      <SnapshotSection project={project} updateProject={updateProject} confirm={confirm} />
      <PrivacySection meta={meta} onChange={onMeta} />
      <footer className="fk-project-foot">
        <p>Originaldatei: {meta.originalFileName || '—'} (wird nie überschrieben; Export erzeugt immer eine neue Datei)</p>
        <button type="button" className="fk-primary" onClick={onSave}>Projekt speichern</button>
      </footer>
    </div>
  );
}
