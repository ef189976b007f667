import { startModelNamesPoll } from './startModelNamesPoll';

/** A clock of the test's own: the poll's next question waits until the test lets it run. */
function manualTimers() {
  const pending: { next: () => void; ms: number; cancelled: boolean }[] = [];
  return {
    schedule: (next: () => void, ms: number) => {
      const entry = { next, ms, cancelled: false };
      pending.push(entry);
      return () => { entry.cancelled = true; };
    },
    pending,
    async tick() {
      const entry = pending.shift();
      if (entry && !entry.cancelled) entry.next();
      await new Promise((done) => setTimeout(done, 0));
    },
  };
}

describe('startModelNamesPoll', () => {
  it('asks at once and every interval after an answer, and passes on only lists that changed', async () => {
    const answers: (readonly string[] | Error)[] = [['llama3.2'], ['llama3.2'], ['llama3.2', 'gemma2:9b'], new Error('weg'), [], ['qwen2.5:7b']];
    const timers = manualTimers();
    const shown: (readonly string[])[] = [];
    const stop = startModelNamesPoll({
      load: async () => {
        const next = answers.shift()!;
        if (next instanceof Error) throw next;
        return next;
      },
      onChange: (names) => shown.push(names),
      intervalMs: 15_000,
      schedule: timers.schedule,
    });
    await new Promise((done) => setTimeout(done, 0));
    for (let i = 0; i < 5; i++) await timers.tick();
    // the failure reads as no models; the empty answer after it is the same list and not passed on again
    expect(shown).toEqual([['llama3.2'], ['llama3.2', 'gemma2:9b'], [], ['qwen2.5:7b']]);
    expect(timers.pending.map((entry) => entry.ms)).toEqual([15_000]);
    stop();
    expect(timers.pending[0].cancelled).toBe(true);
  });

  it('passes nothing on that arrives after the stop', async () => {
    let answer: (names: string[]) => void = () => undefined;
    const shown: (readonly string[])[] = [];
    const scheduled: number[] = [];
    const stop = startModelNamesPoll({
      load: () => new Promise((resolve) => { answer = resolve; }),
      onChange: (names) => shown.push(names),
      schedule: (_next, ms) => { scheduled.push(ms); return () => undefined; },
    });
    stop();
    answer(['llama3.2']);
    await new Promise((done) => setTimeout(done, 0));
    expect(shown).toEqual([]);
    expect(scheduled).toEqual([]);
  });
});
