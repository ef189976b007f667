import type { LanguageToolStatus } from '../../common/records/languageTool';
import { createLanguageToolIndicator } from './languageToolIndicator';
import { startLanguageToolPoll } from './startLanguageToolPoll';

const ONLINE: LanguageToolStatus = { reachable: true, url: 'http://127.0.0.1:8081', message: 'LanguageTool erreichbar' };
const OFFLINE: LanguageToolStatus = { reachable: false, url: 'http://127.0.0.1:8081', message: 'Kein LT-Server (Verbindung verweigert).' };

/** Status questions that stay open until the test answers them, and a timer the test fires. */
function controlled() {
  const open: { answer: (status: LanguageToolStatus) => void; fail: (error: Error) => void }[] = [];
  const timers: { next: () => void; ms: number; cancelled: boolean }[] = [];
  return {
    resolve: () => new Promise<LanguageToolStatus>((answer, fail) => open.push({ answer, fail })),
    schedule: (next: () => void, ms: number) => {
      const timer = { next, ms, cancelled: false };
      timers.push(timer);
      return () => {
        timer.cancelled = true;
      };
    },
    open,
    timers,
    /** the next poll, as the timer would start it */
    fire: () => timers.at(-1)!.next(),
  };
}

const settled = () => new Promise((done) => setTimeout(done, 0));

describe('the background status poll', () => {
  it('shows each answer and asks again the interval after it, never while a question is open', async () => {
    const indicator = createLanguageToolIndicator();
    const c = controlled();
    const stop = startLanguageToolPoll({ resolve: c.resolve, indicator, intervalMs: 20_000, schedule: c.schedule });
    expect([c.open.length, c.timers.length, indicator.get().known]).toEqual([1, 0, false]);
    c.open[0].answer(ONLINE);
    await settled();
    expect(indicator.get()).toEqual({ known: true, reachable: true, message: 'LanguageTool erreichbar' });
    expect(c.timers.map((timer) => timer.ms)).toEqual([20_000]);
    c.fire();
    c.open[1].fail(new Error('Die Verbindung zum Backend ist abgerissen.'));
    await settled();
    expect(indicator.get()).toEqual({ known: true, reachable: false, message: 'Die Verbindung zum Backend ist abgerissen.' });
    stop();
    expect(c.timers.at(-1)!.cancelled).toBe(true);
  });

  it('drops the late answer of an earlier question when a later one has been shown', async () => {
    const indicator = createLanguageToolIndicator();
    const slow = controlled();
    startLanguageToolPoll({ resolve: slow.resolve, indicator, intervalMs: 20_000, schedule: slow.schedule });
    // the toolbar action asks after the poll did, and its answer comes first
    const ticket = indicator.begin();
    expect(indicator.settle(ticket, OFFLINE)).toBe(true);
    slow.open[0].answer(ONLINE);
    await settled();
    expect(indicator.get()).toMatchObject({ reachable: false, message: OFFLINE.message });
    // the poll goes on, and its next answer is newer than the action's
    slow.fire();
    slow.open[1].answer(ONLINE);
    await settled();
    expect(indicator.get()).toMatchObject({ reachable: true });
  });

  it('drops every answer of a stopped poll, even when no newer one has come yet', async () => {
    const indicator = createLanguageToolIndicator();
    const old = controlled();
    const stopOld = startLanguageToolPoll({ resolve: old.resolve, indicator, intervalMs: 20_000, schedule: old.schedule });
    stopOld();
    const fresh = controlled();
    startLanguageToolPoll({ resolve: fresh.resolve, indicator, intervalMs: 1_000, schedule: fresh.schedule });
    old.open[0].answer(ONLINE);
    await settled();
    expect(indicator.get().known).toBe(false);
    expect(old.timers).toEqual([]);
    fresh.open[0].answer(OFFLINE);
    await settled();
    expect(indicator.get()).toMatchObject({ known: true, reachable: false });
    expect(fresh.timers.map((timer) => timer.ms)).toEqual([1_000]);
  });

  it('tells its listeners only of a change', async () => {
    const indicator = createLanguageToolIndicator();
    let heard = 0;
    indicator.subscribe(() => { heard += 1; });
    indicator.settle(indicator.begin(), ONLINE);
    indicator.settle(indicator.begin(), ONLINE);
    indicator.settle(indicator.begin(), OFFLINE);
    expect(heard).toBe(2);
  });
});
