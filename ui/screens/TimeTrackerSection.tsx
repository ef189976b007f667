import type { Chapter, TimeTracking } from '../../common/records/project';
import { formatLocalStamp } from '../project/formatLocalStamp';
import { entryMinutes, formatTrackedTime, recentEntries, startTracker, stopTracker, STOPPED_TRACKER, trackedMs, trackerRateLine } from '../project/timeTracking';
import { useSecondTick } from './useSecondTick';

export const RESET_QUESTION = 'Zeiterfassung wirklich zurücksetzen? Alle Einträge gehen verloren.';

export interface TimeTrackerSectionProps {
  readonly tracking: TimeTracking;
  readonly chapters: readonly Chapter[];
  /** the change is made on the latest tracking, so a stop a moment after a start finds it */
  readonly onChange: (change: (latest: TimeTracking) => TimeTracking) => void;
  readonly confirm: (question: string) => Promise<boolean>;
}

export function TimeTrackerSection({ tracking, chapters, onChange, confirm }: TimeTrackerSectionProps) {
  const running = tracking.runningSince !== null;
  const now = useSecondTick(running);
  const total = trackedMs(tracking, now);
  const entries = recentEntries(tracking);
  const reset = async () => {
    if (await confirm(RESET_QUESTION)) onChange(() => STOPPED_TRACKER);
  };
  return (
    <section className="fk-project-section fk-tracker" aria-labelledby="fk-tracker-heading">
      <h3 id="fk-tracker-heading">Zeiterfassung</h3>
      <div className="fk-tracker-row">
        <p className="fk-tracker-time" data-testid="tracker-time">
          <strong>{formatTrackedTime(total)}</strong> <span>{running ? 'läuft…' : 'gesamt'}</span>
        </p>
        {running
          ? <button type="button" onClick={() => onChange((latest) => stopTracker(latest, Date.now()))}>Stopp</button>
          : <button type="button" className="fk-primary" onClick={() => onChange((latest) => startTracker(latest, Date.now()))}>Start</button>}
        <button type="button" onClick={() => void reset()}>Zurücksetzen</button>
      </div>
      <p className="fk-tracker-rate">{trackerRateLine(total, chapters)}</p>
      {entries.length > 0 && (
        <ul className="fk-tracker-entries">
          {entries.map((entry) => <li key={entry.id}>{formatLocalStamp(entry.startedAt)} · {entryMinutes(entry)} Min.</li>)}
        </ul>
      )}
    </section>
  );
}
