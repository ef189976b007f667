import { makeId } from '../../common/records/makeId';
import type { Chapter, TimeEntry, TimeTracking } from '../../common/records/project';
import { formatNumber } from './projectTotals';
import { chapterCharCount, chapterWordCount } from './chapterPlainText';

export const STOPPED_TRACKER: TimeTracking = { runningSince: null, entries: [] };

/** The page the tracker relates its time to: a fixed size, whatever page size the user set. */
const TRACKER_PAGE_CHARS = 1800;

/** How many of the latest entries the page lists. */
export const LISTED_ENTRIES = 8;

// A file may hold a negative or broken duration, and a clock set back makes the running time
// negative: neither may take time away from the job.
const duration = (ms: unknown): number => (typeof ms === 'number' && Number.isFinite(ms) && ms > 0 ? ms : 0);

function runningMs(runningSince: string | null, now: number): number {
  if (runningSince === null) return 0;
  const start = Date.parse(runningSince);
  return Number.isNaN(start) ? 0 : Math.max(0, now - start);
}

/** The time spent: every entry, and while the stopwatch runs the time since its start. */
export function trackedMs(tracking: TimeTracking, now: number): number {
  return tracking.entries.reduce((sum, entry) => sum + duration(entry.ms), 0) + runningMs(tracking.runningSince, now);
}

/** "125:07": whole minutes without a limit at 59, then the seconds. */
export function formatTrackedTime(ms: number): string {
  const seconds = Math.floor(duration(ms) / 1000);
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
}

/** Pages of the tracker's rate: characters of all chapters over a fixed page, at least one. */
export function trackerPages(chapters: readonly Chapter[]): number {
  const chars = chapters.reduce((sum, chapter) => sum + chapterCharCount(chapter), 0);
  return Math.max(1, Math.round(chars / TRACKER_PAGE_CHARS));
}

/** "≈ 12.5 Min./Normseite · 3 Normseiten · 1.250 Wörter" */
export function trackerRateLine(ms: number, chapters: readonly Chapter[]): string {
  const pages = trackerPages(chapters);
  const words = chapters.reduce((sum, chapter) => sum + chapterWordCount(chapter), 0);
  const perPage = (duration(ms) / 60_000 / pages).toFixed(1);
  return `≈ ${perPage} Min./Normseite · ${pages} Normseiten · ${formatNumber(words)} Wörter`;
}

export function startTracker(tracking: TimeTracking, now: number): TimeTracking {
  if (tracking.runningSince !== null) return tracking;
  return { ...tracking, runningSince: new Date(now).toISOString() };
}

export function stopTracker(tracking: TimeTracking, now: number): TimeTracking {
  const { runningSince } = tracking;
  if (runningSince === null) return tracking;
  const entry: TimeEntry = { id: makeId('time'), startedAt: runningSince, endedAt: new Date(now).toISOString(), ms: runningMs(runningSince, now) };
  return { ...tracking, runningSince: null, entries: [...tracking.entries, entry] };
}

/** Minutes of one entry as the list shows them. */
export function entryMinutes(entry: TimeEntry): number {
  return Math.round(duration(entry.ms) / 60_000);
}

export function recentEntries(tracking: TimeTracking): readonly TimeEntry[] {
  return tracking.entries.slice(-LISTED_ENTRIES);
}
