// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import type { Chapter, TimeTracking } from '../../common/records/project';
import { plainTextToHtml } from './plainTextToHtml';
import { entryMinutes, formatTrackedTime, recentEntries, startTracker, stopTracker, STOPPED_TRACKER, trackedMs, trackerPages, trackerRateLine } from './timeTracking';

const at = (stamp: string) => Date.parse(stamp);
const entry = (ms: number, startedAt = '2026-03-01T09:00:00.000Z') => ({ id: `time_${ms}`, startedAt, endedAt: startedAt, ms });
const chapterOf = (text: string, wordCount = 0): Chapter => ({ title: '', text: plainTextToHtml(text), wordCount });

describe('the time spent and its display', () => {
  it.each<[string, TimeTracking, number, string]>([
    ['nothing tracked', STOPPED_TRACKER, at('2026-03-01T10:00:00.000Z'), '0:00'],
    ['two hours, five minutes and seven seconds', { runningSince: null, entries: [entry(3_600_000), entry(3_907_000)] }, 0, '125:07'],
    ['a stopwatch running across midnight', { runningSince: '2026-12-31T23:59:30.000Z', entries: [] }, at('2027-01-01T00:01:10.000Z'), '1:40'],
    ['a running stopwatch on top of the entries', { runningSince: '2026-03-01T10:00:00.000Z', entries: [entry(60_000)] }, at('2026-03-01T10:00:59.999Z'), '1:59'],
    // a file may carry a broken entry, and a clock set back puts the start in the future
    ['a negative entry and a start in the future', { runningSince: '2026-03-01T11:00:00.000Z', entries: [entry(-600_000), entry(30_000)] }, at('2026-03-01T10:00:00.000Z'), '0:30'],
    ['an entry without a number and a start that is no time', { runningSince: 'gestern', entries: [{ ...entry(0), ms: 'viel' as unknown as number }] }, at('2026-03-01T10:00:00.000Z'), '0:00'],
  ])('%s shows %s', (_case, tracking, now, shown) => {
    expect(formatTrackedTime(trackedMs(tracking, now))).toBe(shown);
  });
});

describe('the tracker\'s page figure and rate', () => {
  it.each([
    ['no text', '', 1],
    ['900 characters (half a page rounds up)', 'x'.repeat(900), 1],
    ['2 700 characters', 'x'.repeat(2700), 2],
    ['4 499 characters', 'x'.repeat(4499), 2],
  ])('%s count %i pages', (_case, text, pages) => {
    expect(trackerPages([chapterOf(text)])).toBe(pages);
  });

  it('joins the chapters without a separator and ignores the user\'s page size', () => {
    expect(trackerPages([chapterOf('x'.repeat(1350)), chapterOf('y'.repeat(1350))])).toBe(2);
  });

  it.each([
    ['0 minutes', 0, [chapterOf('kurz')], '≈ 0.0 Min./Normseite · 1 Normseiten · 1 Wörter'],
    ['25 minutes over 2 pages, words counted where the count is missing', 25 * 60_000, [chapterOf('x'.repeat(1801), 1), chapterOf(`${'ab '.repeat(599)}ab`, 0)], '≈ 12.5 Min./Normseite · 2 Normseiten · 601 Wörter'],
    ['a negative total', -60_000, [chapterOf('kurz', 1)], '≈ 0.0 Min./Normseite · 1 Normseiten · 1 Wörter'],
  ])('%s', (_case, ms, chapters, line) => {
    expect(trackerRateLine(ms, chapters)).toBe(line);
  });
});

describe('start, stop and the entries', () => {
  it('starts without touching the entries, and a second start keeps the first', () => {
    const running = startTracker({ runningSince: null, entries: [entry(5)] }, at('2026-03-01T10:00:00.000Z'));
    expect(running).toEqual({ runningSince: '2026-03-01T10:00:00.000Z', entries: [entry(5)] });
    expect(startTracker(running, at('2026-03-01T11:00:00.000Z'))).toBe(running);
  });

  it('stops into one entry from the start to now', () => {
    const stopped = stopTracker({ runningSince: '2026-12-31T23:50:00.000Z', entries: [entry(5)] }, at('2027-01-01T00:15:00.000Z'));
    expect(stopped.runningSince).toBeNull();
    expect(stopped.entries).toHaveLength(2);
    expect(stopped.entries[1]).toMatchObject({ startedAt: '2026-12-31T23:50:00.000Z', endedAt: '2027-01-01T00:15:00.000Z', ms: 25 * 60_000 });
    expect(stopped.entries[1].id).toMatch(/^time_[0-9a-z]+_[0-9a-z]+$/);
  });

  it('never stores a negative duration when the clock went back', () => {
    const stopped = stopTracker({ runningSince: '2026-03-01T10:00:00.000Z', entries: [] }, at('2026-03-01T09:00:00.000Z'));
    expect(stopped.entries[0].ms).toBe(0);
  });

  it('lists the last eight entries in stored order, in whole minutes', () => {
    const entries = Array.from({ length: 10 }, (_, i) => entry((i + 1) * 60_000 + 29_999));
    expect(recentEntries({ runningSince: null, entries }).map(entryMinutes)).toEqual([3, 4, 5, 6, 7, 8, 9, 10]);
    expect(entryMinutes(entry(90_000))).toBe(2);
  });
});
