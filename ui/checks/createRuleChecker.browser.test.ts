import { openWorkerPage, type WorkerPage } from '../../test/workerPage';
import type { CheckChapterRules, createRuleChecker } from './createRuleChecker';
import { ruleCheckChapter } from './ruleCheckChapter';

// The rule-check worker in the real browser, as the app starts it: a module worker of the
// page's own origin under the app's content policy.

interface PageWindow {
  spelling: { createRuleChecker: typeof createRuleChecker };
  check: CheckChapterRules;
  started: number;
}

const TEXT = 'Sie wartete - lange... Frau Mueller kam "spät". Er rief eigentlich nichts.';
const ENTRIES = [{ preferred: 'Müller', variants: ['Mueller'] }];

let harness: WorkerPage;

vi.setConfig({ testTimeout: 60_000 });

beforeAll(async () => {
  harness = await openWorkerPage('spelling', "export { createRuleChecker } from '../checks/createRuleChecker';");
  await harness.page.evaluate((origin) => {
    const w = window as unknown as PageWindow;
    w.started = 0;
    w.check = w.spelling.createRuleChecker(() => {
      w.started += 1;
      return new Worker(`${origin}/ruleCheckWorker.js`, { type: 'module' });
    });
  }, harness.origin);
}, 60_000);

afterAll(async () => {
  await harness?.close();
});

const shape = (notes: readonly { title: string; original: string; suggestion: string; anchor: unknown }[]) =>
  notes.map(({ title, original, suggestion, anchor }) => ({ title, original, suggestion, anchor }));

describe('the rule-check worker', () => {
  it('finds in a chapter what the checks find on the page, with the chapter\'s anchors', async () => {
    const notes = await harness.page.evaluate((text, entries) => (window as unknown as PageWindow).check(text, 4, entries), TEXT, ENTRIES);
    expect(shape(notes)).toEqual(shape(ruleCheckChapter(TEXT, 4, ENTRIES)));
    expect(notes.map((note) => note.anchor.chapterIndex)).toEqual(notes.map(() => 4));
  });

  it('ends its worker on a cancel, with every check still waiting, and starts a new one for the next check', async () => {
    const outcome = await harness.page.evaluate(async (text, entries) => {
      const w = window as unknown as PageWindow;
      const before = w.started;
      const controller = new AbortController();
      const long = text.repeat(20_000);
      const first = w.check(long, 0, entries, controller.signal).then(() => 'fertig', (error: Error) => error.name);
      const queued = w.check(long, 1, entries).then(() => 'fertig', (error: Error) => error.name);
      controller.abort();
      const after = await w.check(text, 2, entries);
      return { first: await first, queued: await queued, after: after.length, newWorkers: w.started - before };
    }, TEXT, ENTRIES);
    expect(outcome).toEqual({ first: 'AbortError', queued: 'AbortError', after: ruleCheckChapter(TEXT, 2, ENTRIES).length, newWorkers: 1 });
  });
});
